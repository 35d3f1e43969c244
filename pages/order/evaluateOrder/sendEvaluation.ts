// Sending an evaluation: its pictures go up one at a time, in order, then
// the evaluation with their server names. A failed upload ends it there.
import { Assess, type Evaluation } from '../../../services/api/orders';
import { uploadAll } from '../../../services/api/upload';
import { Loading } from '../../../services/Loading';
import { ORDER_UNKNOWN, tellUnknownOutcome } from '../../../services/order/orderChanges';
import { Toast } from '../../../services/Toast';
import { toastFailure } from '../../account/failureToast';

/** Runs the whole submission under the loading overlay; answers whether the server took it. */
export async function sendEvaluation(draft: Evaluation, live: () => boolean): Promise<boolean> {
  Loading.showLoading();
  const uploaded = await uploadAll(draft.pictures);
  if (!uploaded.ok) {
    Loading.dismissLoading();
    if (live()) toastFailure(uploaded.code, '图片上传失败');
    return false;
  }
  const sent = await Assess({ ...draft, pictures: uploaded.names });
  Loading.dismissLoading();
  if (sent.ok) Toast.showToast('评价成功');
  // The server may have taken it: the order's screens show what it holds.
  else if (sent.unknown) await tellUnknownOutcome(ORDER_UNKNOWN);
  return sent.ok;
}
