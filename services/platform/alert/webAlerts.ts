// The dialogs drawn by the app itself, where the platform shows none.
import { createElement } from 'react';
import { createOverlayQueue } from '../../../widgets/overlayQueue';
import type { AlertButton } from './types';
import { AlertDialog } from './AlertDialog';

export interface ShownAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

const alerts = createOverlayQueue<Omit<ShownAlert, 'id'>>();

function press(id: number, button: AlertButton): void {
  alerts.remove(id);
  button.onPress?.();
}

export function AlertHost() {
  const shown = alerts.useCurrent();
  if (!shown) return null;
  return createElement(AlertDialog, { alert: shown, onPress: press });
}

export function showAlert(title: string, message = '', buttons?: AlertButton[]): void {
  alerts.push({ title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: '确定' }] });
}

/** Test hook: drops any dialog left open. */
export function resetAlertsForTests(): void {
  alerts.clear();
}
