// The detail request of the held-coupon screens: one fix when the screen
// opens (the default position when it fails), then the coupon in full with
// the stores' distances from there. Later reloads reuse that position.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getMyCouponsInfo, type Position, type UserCouponDetail } from '../../../services/api/heldCoupon';
import { AppConfig } from '../../../services/AppConfig';
import { Loading } from '../../../services/Loading';
import { LocationService } from '../../../services/LocationService';
import { show } from '../../../services/coupon/heldCoupon';
import { useLatestRequest } from '../../../widgets/useLatestRequest';
import { useStartOnce } from '../../../widgets/useStartOnce';

/** A held coupon's id from a route's parameters: a text or a number, else ''. */
export function couponIdOf(params: unknown): string {
  const id = typeof params === 'object' && params !== null ? (params as { id?: unknown }).id : undefined;
  return show(id);
}

/** Closes a screen opened without what it needs, as soon as it opens. */
export function useBackWithout(missing: boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (missing && navigation.canGoBack()) navigation.goBack();
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export function useHeldCoupon(id: string, options: { overlay: boolean }) {
  const [data, setData] = useState<UserCouponDetail | null>(null);
  const at = useRef<Position>({ latitude: AppConfig.def_latitude, longitude: AppConfig.def_longitude });
  const requests = useLatestRequest();
  const overlay = options.overlay;

  const fetchCoupon = useCallback(async () => {
    if (id === '') return;
    const current = requests.begin();
    if (overlay) Loading.showLoading();
    const r = await getMyCouponsInfo(at.current, id);
    if (overlay) Loading.dismissLoading();
    // A failed reload keeps the record shown.
    if (r.ok && current()) setData(r.answer.data);
  }, [id, overlay, requests]);

  useStartOnce(() => {
    LocationService.getLocationOnly((fix) => {
      if (!requests.alive()) return;
      if (fix.code === 0 && 'latitude' in fix.data) at.current = { latitude: fix.data.latitude, longitude: fix.data.longitude };
      void fetchCoupon();
    });
  }, id !== '');

  return { data, fetchCoupon };
}
