import { NativeAlert } from '../../../services/platform/alert';

/** The wallet screens' messages: a native alert with an empty title and one confirming button. */
export function noticeAlert(message: string): void {
  NativeAlert.alert('', message);
}
