// The Home tab's state and the loads that fill it. Every load replaces only
// its own fields, and only from an answer of its endpoint's shape: a failed
// call leaves the screen as it was.
import { loadUserProfile } from '../../../services/UserProfile';
import { useCallback, useMemo, useState } from 'react';
import {
  ACTIVITY_ID,
  ad,
  AD_TYPE,
  adsOfType,
  firstOfType,
  getActivity,
  GetHotCouponsList,
  isKind,
  TypeAd,
  type ActivityRecord,
  type AdRecord,
  type CouponTemplate,
  type MenuEntry,
} from '../../../services/api/home';
import { DeviceKeys, readKey, writeKey } from '../../../services/deviceStore';
import { dayStamp } from './dayStamp';

export interface Figures {
  total_score: number | string;
  wallet: string;
  order_number: number;
}

/**
 * One shared object, so zeroing figures that are already zeroed sets the same reference and React
 * can skip the render.
 */
const NO_FIGURES: Figures = { total_score: 0, wallet: '0.00', order_number: 0 };

/**
 * The shown flag is kept apart from the record, so closing a popup leaves its record in place.
 */
export interface Popup {
  shown: boolean;
  record: ActivityRecord | null;
}

const CLOSED: Popup = { shown: false, record: null };

/**
 * Nothing loads by itself here: the caller has to run the returned loads, and since they set
 * separate state their order does not matter.
 */
export function useHomeData() {
  const [ads, setAds] = useState<{ adList: AdRecord[]; topInfo: AdRecord | undefined }>({ adList: [], topInfo: undefined });
  const [menuList, setMenuList] = useState<MenuEntry[]>([]);
  const [hotList, setHotList] = useState<CouponTemplate[]>([]);
  const [figures, setFigures] = useState<Figures>({ total_score: '0', wallet: '0.00', order_number: 0 });
  const [dayPopup, setDayPopup] = useState<Popup>(CLOSED);
  const [newUserPopup, setNewUserPopup] = useState<Popup>(CLOSED);

  const loadActivity = useCallback(async () => {
    const record = await getActivity();
    if (!record) return;
    if (isKind(record.id, ACTIVITY_ID.daily)) {
      // Taken once, before the read, so the stamp compared and the stamp stored agree even if
      // midnight passes in between. 7 March gives a stamp ending in 0307.
      const today = dayStamp(new Date());
      if ((await readKey(DeviceKeys.dayActivity)) === today) return;
      setDayPopup({ shown: true, record });
      // The day is marked when the popup opens, not when it is closed, and the popup does not wait
      // for the write.
      void writeKey(DeviceKeys.dayActivity, today);
    } else if (isKind(record.id, ACTIVITY_ID.newUser)) {
      setNewUserPopup({ shown: true, record });
    }
  }, []);

  const loadHot = useCallback(async () => {
    const list = await GetHotCouponsList();
    // An empty array is truthy, so it does replace the list; null or undefined does not.
    if (list) setHotList(list);
  }, []);

  const loadAds = useCallback(async () => {
    const result = await ad();
    if (!result.ok) return;
    // Both fields come from one answer and are set together, so a render can't mix two answers.
    setAds({ adList: adsOfType(result.answer, AD_TYPE.carousel), topInfo: firstOfType(result.answer, AD_TYPE.inviteBanner) });
  }, []);

  const loadMenu = useCallback(async () => {
    const result = await TypeAd();
    if (result.ok) setMenuList(result.answer);
  }, []);

  const loadFigures = useCallback(async () => {
    const data = await loadUserProfile();
    // The card shows the three figures together, or keeps what it showed.
    if (data && data.total_score != null && data.wallet != null && data.number != null) {
      // Zero passes the != null checks, so a user with no sheep still gets new figures.
      setFigures({ total_score: data.total_score, wallet: data.wallet, order_number: data.number });
    }
  }, []);

  const zeroFigures = useCallback(() => setFigures(NO_FIGURES), []);
  const closeDayPopup = useCallback(() => setDayPopup((p) => ({ ...p, shown: false })), []);
  const closeNewUserPopup = useCallback(() => setNewUserPopup((p) => ({ ...p, shown: false })), []);

  // The callbacks have no dependencies, so this object and its functions stay the same between
  // renders. The hook's own return value is a new object each time, so effects should depend on
  // the single functions.
  const loads = useMemo(
    () => ({ loadActivity, loadHot, loadAds, loadMenu, loadFigures, zeroFigures, closeDayPopup, closeNewUserPopup }),
    [closeDayPopup, closeNewUserPopup, loadActivity, loadAds, loadFigures, loadHot, loadMenu, zeroFigures],
  );

  return { ...ads, menuList, hotList, figures, dayPopup, newUserPopup, ...loads };
}
