// Changes to a user's profile: the avatar or the nickname, and the binding
// of a WeChat account. `userinfo` answers the changed record.
import { fail, ok, refuse } from '../envelope';
import type { ApiRequest, DevState, EndpointModule } from '../types';
import { uploadAddress, uploadedFile } from './upload';
import { authenticate, usersOf } from './users';

const notSignedIn = () => fail(1001, '请先登录');

/**
 * One call changes one thing: when both `img` and `name` are sent, the picture wins and the name
 * is ignored.
 */
function ModifyUserinfo(req: ApiRequest, state: DevState) {
  const user = authenticate(state, req.field('user_id'), req.field('token'));
  if (!user) return notSignedIn();
  const img = req.field('img');
  const name = req.field('name');
  if (img !== undefined) {
    // The picture must be a known upload before the record is touched, so a refusal leaves the old
    // avatar in place.
    if (!uploadedFile(state, img)) return refuse('图片不存在');
    user.img = uploadAddress(req.headers, img);
  } else if (name !== undefined) {
    if (name === '') return refuse('昵称不能为空');
    user.name = name;
  } else {
    return refuse('参数错误');
  }
  return ok([], '修改成功');
}

function BindWechat(req: ApiRequest, state: DevState) {
  const user = authenticate(state, req.field('user_id'), req.field('token'));
  if (!user) return notSignedIn();
  const unionid = req.field('unionid') ?? '';
  if (unionid === '') return refuse('微信授权失败');
  const holder = usersOf(state).find((u) => u.unionid === unionid);
  // Binding the same `unionid` to its present holder again succeeds; only a different holder is
  // refused, which keeps one WeChat account to one user.
  if (holder && holder.id !== user.id) return refuse('该微信已绑定其他账号');
  user.unionid = unionid;
  user['isbingwechat'] = 1;
  return ok([], '绑定成功');
}

export const profile: EndpointModule = { endpoints: { ModifyUserinfo, BindWechat } };
