import { Platform } from 'react-native';
import type { StatusBarHeightModule } from './types';

// The web follows the Android rule: the strip takes no room. Tests that set
// the platform to iOS get a fixed answer.
export const statusBarHeight = {
  getStatusBarHeight: () => Promise.resolve(Platform.OS === 'ios' ? 20 : null),
} satisfies StatusBarHeightModule;
