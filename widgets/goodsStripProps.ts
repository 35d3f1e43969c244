import type { ReactNode } from 'react';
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
