// What a screen that closes itself after an answer does when the answer may
// come after the user left it: the user is told wherever they are (the
// caller shows its toast or alert whatever `isOpen` says), and the screen
// goes back only while it is still the one in front. A back taken from a
// screen already closed would close the screen that took its place.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

/** How long a success toast stands before its screen closes. */
export const CLOSE_DELAY_MS = 500;

export interface OwnScreen {
  /** True until the screen is closed. */
  isOpen(): boolean;
  /** True while the screen is open and no other screen lies over it. */
  inFront(): boolean;
  /** Goes back from this screen, only while it is the one in front. */
  closeIfInFront(): void;
  /** The same, `CLOSE_DELAY_MS` later (once); nothing when the screen closed meanwhile. */
  closeLater(): void;
}

export function useOwnScreen(): OwnScreen {
  const navigation = useNavigation();
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  return useMemo(() => {
    const isOpen = () => open.current;
    const inFront = () => open.current && navigation.isFocused();
    const closeIfInFront = () => {
      if (inFront() && navigation.canGoBack()) navigation.goBack();
    };
    const closeLater = () => {
      if (timer.current !== null || !open.current) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        closeIfInFront();
      }, CLOSE_DELAY_MS);
    };
    return { isOpen, inFront, closeIfInFront, closeLater };
  }, [navigation]);
}
