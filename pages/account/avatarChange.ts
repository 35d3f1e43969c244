// The avatar change: the picked picture goes up, then its server name
// becomes the profile's avatar. A failed step says so and hands back the
// avatar shown before.
import { AppUpload } from '../../services/api/upload';
import { ModifyUserinfo } from '../../services/api/profile';
import { Loading } from '../../services/Loading';
import { Toast } from '../../services/Toast';
import { toastFailure } from './failureToast';

export const AVATAR_FAILED = '修改失败';

/** Uploads the picture at `uri` and sets it as the avatar; answers whether it took. */
export async function changeAvatar(uri: string): Promise<boolean> {
  Loading.showLoading();
  const uploaded = await AppUpload(uri);
  if (!uploaded.ok) {
    Loading.dismissLoading();
    toastFailure(uploaded.code, AVATAR_FAILED);
    return false;
  }
  const changed = await ModifyUserinfo({ img: uploaded.answer.data.fname });
  Loading.dismissLoading();
  if (!changed.ok) {
    toastFailure(changed.code, AVATAR_FAILED);
    return false;
  }
  Toast.showToast('修改成功!');
  return true;
}
