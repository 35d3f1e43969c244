// The item detail's two sheets: at most one open, sliding in and out in 200 ms.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

export type SheetKind = 'exchange' | 'params';
export const SLIDE_MS = 200;

export function useSheets() {
  const [open, setOpen] = useState<SheetKind | null>(null);
  const [position] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The effect returns clearTimer itself as its cleanup, so unmounting during a hide cancels the
  // pending setOpen.
  useEffect(() => clearTimer, []);

  const slide = useCallback(
    (to: number) => Animated.timing(position, { toValue: to, duration: SLIDE_MS, easing: Easing.linear, useNativeDriver: false }).start(),
    [position],
  );

  const show = useCallback(
    (kind: SheetKind) => {
      // A hide may still be waiting. Without this, showing a sheet 100 ms into a hide would let
      // the old timeout close it 100 ms later.
      clearTimer();
      setOpen(kind);
      slide(1);
    },
    [slide],
  );

  const hide = useCallback(() => {
    slide(0);
    clearTimer();
    // The kind stays set for SLIDE_MS so the sheet's content remains while position runs back to
    // 0, and is cleared as the slide ends.
    timer.current = setTimeout(() => {
      timer.current = null;
      setOpen(null);
    }, SLIDE_MS);
  }, [slide]);

  /** Gone at once, without the slide. */
  const drop = useCallback(() => {
    clearTimer();
    position.stopAnimation();
    position.setValue(0);
    setOpen(null);
  }, [position]);

  return { open, position, show, hide, drop };
}
