/*
 * Answers with the launch-time top safe-area inset on iOS, and null elsewhere or when metrics are
 * absent.
 */
import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { StatusBarHeightModule } from './types';

export const statusBarHeight = {
  getStatusBarHeight: () =>
    Promise.resolve(Platform.OS === 'ios' ? (initialWindowMetrics?.insets.top ?? null) : null),
} satisfies StatusBarHeightModule;
