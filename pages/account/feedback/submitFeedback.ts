// Sending a feedback: its pictures go up one at a time, in order, and then
// the feedback with their server names. A failed upload ends it there.
import { AddFeedback } from '../../../services/api/service';
import { uploadAll } from '../../../services/api/upload';
import { Loading } from '../../../services/Loading';
import { toastFailure } from '../failureToast';

export const UPLOAD_FAILED = '上传失败';

export interface FeedbackDraft {
  ftId: string | number;
  text: string;
  pictures: readonly string[];
}

/**
 * Runs the whole submission under the loading overlay; answers whether the
 * server took it. Once the screen is gone (`live` false) nothing is said.
 */
export async function submitFeedback(draft: FeedbackDraft, live: () => boolean): Promise<boolean> {
  Loading.showLoading();
  const uploaded = await uploadAll(draft.pictures);
  if (!uploaded.ok) {
    Loading.dismissLoading();
    if (live()) toastFailure(uploaded.code, UPLOAD_FAILED);
    return false;
  }
  const sent = await AddFeedback({ ftId: draft.ftId, text: draft.text, pictures: uploaded.names });
  Loading.dismissLoading();
  return sent.ok;
}
