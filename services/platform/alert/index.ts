// The web has no native alert dialog (React Native's Alert does nothing
// there): this module draws one of its own, with the same title, message
// and buttons, through the host that the root view places.
import type { AlertModule } from './types';
import { AlertHost, showAlert } from './webAlerts';

export const NativeAlert = {
  alert: showAlert,
  AlertHost,
} satisfies AlertModule;

export type { AlertButton } from './types';
