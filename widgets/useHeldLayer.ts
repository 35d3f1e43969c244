import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { accessibility } from '../services/platform/accessibility';

/**
 * A layer drawn inside the screen (a sheet, a box over a dim layer) holds the
 * keyboard while `shown`: the focus moves in, Tab stays inside, Escape runs
 * `onEscape` (give it where a tap on the dim layer closes the layer), and on
 * closing the focus goes back to the control that opened it.
 */
export function useHeldLayer(shown: boolean, onEscape?: () => void): RefObject<View | null> {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const escapes = onEscape !== undefined;
  useEffect(() => {
    if (!shown) return;
    return accessibility.holdLayer(ref.current, escapes ? { onEscape: () => escape.current?.() } : {});
  }, [shown, escapes]);
  return ref;
}
