// The Mine tab's figures and banner, and the refresh that fills them.
import { useCallback, useMemo, useState } from 'react';
import { ad, AD_TYPE, firstOfType, type AdRecord } from '../../../services/api/home';
import { Session } from '../../../services/Session';
import { loadUserProfile } from '../../../services/UserProfile';

export interface MineFigures {
  caption: string;
  /** The avatar's address; empty for the default picture. */
  avatar: string;
  balance: string;
  sheep: number | string;
  level: string;
}

export const SIGNED_OUT: MineFigures = { caption: '登录/注册', avatar: '', balance: '0.00', sheep: 0, level: '' };

export function useMineData() {
  const [figures, setFigures] = useState<MineFigures>(SIGNED_OUT);
  const [banner, setBanner] = useState<AdRecord | null>(null);

  const loadBanner = useCallback(async () => {
    const result = await ad();
    setBanner(result.ok ? (firstOfType(result.answer, AD_TYPE.mineBanner) ?? null) : null);
  }, []);

  const loadProfile = useCallback(async () => {
    const user = Session.userId;
    const profile = await loadUserProfile();
    // The user signed out (or another signed in) while it was on its way: it is no longer theirs to show.
    if (!profile || !Session.isLogin || Session.userId !== user) return;
    // A field the answer leaves out keeps what the tab showed.
    setFigures((shown) => ({
      caption: profile.name ?? shown.caption,
      avatar: profile.img ?? shown.avatar,
      balance: profile.wallet ?? shown.balance,
      sheep: profile.number ?? shown.sheep,
      level: profile.level_title ?? shown.level,
    }));
  }, []);

  /** The banner first; then the profile, or the signed-out figures. */
  const refresh = useCallback(() => {
    void loadBanner();
    if (Session.isLogin) void loadProfile();
    else setFigures(SIGNED_OUT);
  }, [loadBanner, loadProfile]);

  return useMemo(() => ({ figures, banner, refresh }), [banner, figures, refresh]);
}
