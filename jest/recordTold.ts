import { NativeAlert } from '../services/platform/alert';
import { Toast } from '../services/Toast';

export type Told = ['toast' | 'alert', string];

// The real ones, taken before any test spies on them: a second recording (or
// one left over from a test that ended early) must not call itself.
const showToast = Toast.showToast;
const showAlert = NativeAlert.alert;

/** Every toast and alert from here on, in order; each is still shown. */
export function recordTold(): Told[] {
  const told: Told[] = [];
  jest.spyOn(Toast, 'showToast').mockImplementation((text, time) => {
    told.push(['toast', text ?? '']);
    showToast(text, time);
  });
  jest.spyOn(NativeAlert, 'alert').mockImplementation((title, message, buttons) => {
    told.push(['alert', message ?? '']);
    showAlert(title, message, buttons);
  });
  return told;
}
