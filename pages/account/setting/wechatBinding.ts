// Binding a WeChat account: WeChat's sign-in authorisation, its profile,
// then the profile's identity sent to the server.
import { BindWechat } from '../../../services/api/profile';
import { Toast } from '../../../services/Toast';
import { wxGetAccessToken, wxGetUnionid } from '../../../services/util/bridges';
import { WECHAT_UNKNOWN } from '../unknownOutcome';
import { outcomeUnknown } from '../../../services/callOutcome';

/** A binding sent and not answered yet: a second one waits for its answer. */
let binding = false;

/**
 * Runs the binding; `onBound` after the server took it, and also when no
 * answer could be read (it may have taken it: the caller reads the profile
 * again). Refusals end quietly.
 */
export function bindWeChat(onBound: () => void): void {
  wxGetAccessToken((token) => {
    if (!token.access_token || !token.openid) return;
    wxGetUnionid(token.access_token, token.openid, (profile) => {
      // Without WeChat's identity there is nothing to bind.
      if (!profile.unionid || binding) return;
      binding = true;
      void BindWechat({ unionid: profile.unionid, img: profile.headimgurl ?? '', name: profile.nickname ?? '' }).then(
        (result) => {
          binding = false;
          if (outcomeUnknown(result)) Toast.showToast(WECHAT_UNKNOWN);
          if (result.ok || outcomeUnknown(result)) onBound();
        },
      );
    });
  });
}
