/*
 * Passes dialogs to the system's Alert, not cancelable so that on Android only a button closes
 * them; the host draws nothing.
 */
import { Alert } from 'react-native';
import type { AlertButton, AlertModule } from './types';

function NoHost() {
  return null;
}

export const NativeAlert = {
  alert(title: string, message?: string, buttons?: AlertButton[]) {
    Alert.alert(title, message, buttons, { cancelable: false });
  },
  AlertHost: NoHost,
} satisfies AlertModule;

export type { AlertButton } from './types';
