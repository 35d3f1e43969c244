// Telling the user that an action failed, once: the server's own words where
// it gave them, else a short text of the screen's. The HTTP client has
// already shown the `msg` of a code of 1000 and above; a refusal's
// `message` goes into an alert with an empty title, as every refusal does.
import { NativeAlert } from './platform/alert';
import { Toast } from './Toast';

const said = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

function field(answer: unknown, name: 'msg' | 'message'): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>)[name] : undefined;
}

export type FailureNotice = { kind: 'shown' } | { kind: 'refusal'; text: string } | { kind: 'ours'; text: string };

/** What a failed call still needs to tell, given its code and the answer as received. */
export function failureNotice(code: number, answer: unknown, ours: string): FailureNotice {
  if (code >= 1000 && said(field(answer, 'msg')) !== '') return { kind: 'shown' };
  const message = code === 100 ? said(field(answer, 'message')) : '';
  if (message !== '') return { kind: 'refusal', text: message };
  return { kind: 'ours', text: ours };
}

/** Tells a failed call's outcome, unless the client already did. */
export function tellFailure(failure: { code: number; answer: unknown }, ours: string): void {
  const notice = failureNotice(failure.code, failure.answer, ours);
  if (notice.kind === 'refusal') NativeAlert.alert('', notice.text);
  else if (notice.kind === 'ours') Toast.showToast(notice.text);
}
