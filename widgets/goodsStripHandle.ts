import { useImperativeHandle, useRef, type ForwardedRef, type ReactNode, type RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a row does with its strip of goods. */
export interface GoodsStripHandle {
  /** Scrolls the strip back to its start; nothing when it is there. */
  toStart(): void;
}

export interface GoodsStripProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The strip's handle, from the offset the strip last reported: reading it
 * from the page would cost a layout for every row drawn. `scrollToStart`
 * runs only when the strip is away from its start.
 */
export function useStripStart(ref: ForwardedRef<GoodsStripHandle>, scrollToStart: () => void): RefObject<number> {
  const offset = useRef(0);
  useImperativeHandle(
    ref,
    () => ({
      toStart() {
        if (offset.current === 0) return;
        offset.current = 0;
        scrollToStart();
      },
    }),
    [scrollToStart],
  );
  return offset;
}
