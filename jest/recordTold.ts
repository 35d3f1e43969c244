import { NativeAlert } from '../services/platform/alert';
import { Toast } from '../services/Toast';

export type Told = ['toast' | 'alert', string];

/** Every toast and alert from here on, in order; each is still shown. */
export function recordTold(): Told[] {
  const told: Told[] = [];
  const toast = Toast.showToast;
  const alert = NativeAlert.alert;
  jest.spyOn(Toast, 'showToast').mockImplementation((text, time) => {
    told.push(['toast', text ?? '']);
    toast(text, time);
  });
  jest.spyOn(NativeAlert, 'alert').mockImplementation((title, message, buttons) => {
    told.push(['alert', message ?? '']);
    alert(title, message, buttons);
  });
  return told;
}
