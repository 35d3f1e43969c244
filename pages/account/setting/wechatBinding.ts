// Binding a WeChat account: WeChat's sign-in authorisation, its profile,
// then the profile's identity sent to the server.
import { BindWechat } from '../../../services/api/profile';
import { wxGetAccessToken, wxGetUnionid } from '../../../services/util/bridges';

/** Runs the binding; `onBound` after the server took it. Refusals end quietly. */
export function bindWeChat(onBound: () => void): void {
  wxGetAccessToken((token) => {
    if (!token.access_token || !token.openid) return;
    wxGetUnionid(token.access_token, token.openid, (profile) => {
      // Without WeChat's identity there is nothing to bind.
      if (!profile.unionid) return;
      void BindWechat({ unionid: profile.unionid, img: profile.headimgurl ?? '', name: profile.nickname ?? '' }).then(
        (result) => {
          if (result.ok) onBound();
        },
      );
    });
  });
}
