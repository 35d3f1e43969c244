// The web and the tests. A browser has no back press to listen to (and a tab
// cannot close itself); tests drive the press through React Native's
// BackHandler, the one the title bar listens to as well. The hint shows on
// the app's own toast, and leaving is recorded.
import { BackHandler, Platform } from 'react-native';
import { Toast } from '../../Toast';
import type { AppExitModule } from './types';

let exits = 0;
const toasts: string[] = [];

export const exitStandIn = {
  addBackPressListener(handler) {
    if (Platform.OS === 'web') return { remove: () => undefined };
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  showShortToast(text, durationMs) {
    toasts.push(text);
    Toast.showToast(text, durationMs);
  },
  exitApp() {
    exits++;
  },
} satisfies AppExitModule;

/** Test hooks: what the app asked of the platform. */
export const appExitForTests = {
  get exits(): number {
    return exits;
  },
  get toasts(): readonly string[] {
    return toasts;
  },
  reset(): void {
    exits = 0;
    toasts.splice(0);
  },
};
