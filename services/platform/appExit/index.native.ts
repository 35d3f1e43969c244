import { BackHandler, Platform, ToastAndroid } from 'react-native';
import type { AppExitModule } from './types';

// Only Android has a back press; iOS apps are never closed by themselves.
export const appExit = {
  addBackPressListener(handler) {
    if (Platform.OS !== 'android') return { remove: () => undefined };
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  // The system's short duration stands for any asked length under two seconds.
  showShortToast(text, _durationMs) {
    if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  },
  exitApp() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
} satisfies AppExitModule;
