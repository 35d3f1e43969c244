// The avatar change: the picked picture goes up, then its server name
// becomes the profile's avatar. A failed step says so and hands back the
// avatar shown before; a change whose answer could not be read says so too,
// and the profile is read again to show what the server holds.
import { AppUpload } from '../../services/api/upload';
import { ModifyUserinfo } from '../../services/api/profile';
import { Loading } from '../../services/Loading';
import { Toast } from '../../services/Toast';
import { toastFailure } from './failureToast';
import { PROFILE_UNKNOWN } from './unknownOutcome';
import { outcomeUnknown } from '../../services/callOutcome';

export const AVATAR_FAILED = '修改失败';

export type AvatarOutcome = 'changed' | 'failed' | 'unknown';

/** Uploads the picture at `uri` and sets it as the avatar; answers whether it took. */
export async function changeAvatar(uri: string): Promise<AvatarOutcome> {
  Loading.showLoading();
  const uploaded = await AppUpload(uri);
  if (!uploaded.ok) {
    Loading.dismissLoading();
    toastFailure(uploaded.code, AVATAR_FAILED);
    return 'failed';
  }
  const changed = await ModifyUserinfo({ img: uploaded.answer.data.fname });
  Loading.dismissLoading();
  if (outcomeUnknown(changed)) {
    Toast.showToast(PROFILE_UNKNOWN);
    return 'unknown';
  }
  if (!changed.ok) {
    toastFailure(changed.code, AVATAR_FAILED);
    return 'failed';
  }
  Toast.showToast('修改成功!');
  return 'changed';
}
