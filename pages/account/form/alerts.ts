import { NativeAlert } from '../../../services/platform/alert';

// React Native's own alert() titles its dialog "Alert": the account forms
// keep that for their two plain notices about the typed number.
const PLAIN_TITLE = 'Alert';

/** A native alert with the platform's default title. */
export function plainAlert(message: string): void {
  NativeAlert.alert(PLAIN_TITLE, message);
}

/** A native alert with an empty title: validation texts and the server's refusals. */
export function noticeAlert(message: string): void {
  NativeAlert.alert('', message);
}
