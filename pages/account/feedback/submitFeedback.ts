// Sending a feedback: its pictures go up one at a time, in order, and then
// the feedback with their server names. A failed upload ends it there.
import { AddFeedback } from '../../../services/api/service';
import { uploadAll } from '../../../services/api/upload';
import { Loading } from '../../../services/Loading';
import { toastFailure } from '../failureToast';
import { outcomeUnknown } from '../../../services/callOutcome';

export const UPLOAD_FAILED = '上传失败';

export interface FeedbackDraft {
  ftId: string | number;
  text: string;
  pictures: readonly string[];
}

/** Whether the server took it; `unknown` when no answer to the feedback itself could be read. */
export type FeedbackOutcome = 'sent' | 'failed' | 'unknown';

/**
 * Runs the whole submission under the loading overlay. Once the screen is
 * gone (`live` false) a failed upload says nothing.
 */
export async function submitFeedback(draft: FeedbackDraft, live: () => boolean): Promise<FeedbackOutcome> {
  Loading.showLoading();
  const uploaded = await uploadAll(draft.pictures);
  if (!uploaded.ok) {
    Loading.dismissLoading();
    if (live()) toastFailure(uploaded.code, UPLOAD_FAILED);
    return 'failed';
  }
  const sent = await AddFeedback({ ftId: draft.ftId, text: draft.text, pictures: uploaded.names });
  Loading.dismissLoading();
  if (sent.ok) return 'sent';
  return outcomeUnknown(sent) ? 'unknown' : 'failed';
}
