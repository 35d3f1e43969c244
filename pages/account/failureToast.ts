import { Toast } from '../../services/Toast';

/**
 * Says that a step failed, unless the HTTP client already showed the
 * server's own words for it (codes of 1000 and above).
 */
export function toastFailure(code: number, text: string): void {
  if (code < 1000) Toast.showToast(text);
}
