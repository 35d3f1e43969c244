import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { accessibility } from '../services/platform/accessibility';

/**
 * A layer drawn inside the screen (a sheet, a box over a dim layer) holds the
 * keyboard while `shown`: the focus moves in (left to the platform's modal
 * with `platformFocus`), Tab stays inside, Escape runs `onEscape` (give it
 * where the layer has a close or cancel control), what the layer lies over is
 * out of reach, and on closing the focus goes back to the control that opened it.
 */
export function useHeldLayer(shown: boolean, onEscape?: () => void, platformFocus = false): RefObject<View | null> {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const escapes = onEscape !== undefined;
  useEffect(() => {
    if (!shown) return;
    return accessibility.holdLayer(ref.current, { platformFocus, ...(escapes ? { onEscape: () => escape.current?.() } : {}) });
  }, [shown, escapes, platformFocus]);
  return ref;
}
