// Shared steps of the held-coupon screens' tests: the real app over the
// in-process local API server, the sample user 1001 and its coupons, and the
// phone's fix told by the test.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { navigationRef } from '../../app/navigationRef';
import type { RootStackParamList } from '../../app/RootStackParamList';
import { couponsOf, type DevCoupon } from '../../devserver/endpoints/coupons';
import type { DevServer } from '../../devserver/server';
import { LocationService } from '../../services/LocationService';
import type { FixRecord, LocationResult } from '../../services/locationTypes';
import { setSignedIn } from '../../services/Session';
import { open, startApp } from '../account/accountTestKit';

export { fieldsOf, freshProcessEachTest, settle, stackNames } from '../account/accountTestKit';
export { fixAnswers, FIX_FAILED, drawMap } from '../account/addressTestKit';

/** Every plain fix asked from now on answers this (a fix in Shenyang unless told otherwise). */
export function fixOnlyAnswers(result: LocationResult<FixRecord> = { code: 0, msg: '成功', data: { latitude: 41.75, longitude: 123.43 } }) {
  return jest.spyOn(LocationService, 'getLocationOnly').mockImplementation((cb) => cb?.(result));
}

export const PLAIN_FIX_FAILED: LocationResult<FixRecord> = { code: 2, msg: '定位失败', data: {} };

/** The app started (signed in as 1001 unless told otherwise) with `route` opened over `Main`. */
export async function openCouponScreen<K extends keyof RootStackParamList>(
  server: DevServer,
  route: K,
  params?: RootStackParamList[K],
  signedIn = true,
): Promise<void> {
  if (signedIn) setSignedIn('1001', 'tok-1001-sample');
  await startApp(server);
  if (signedIn) await open(route, params);
  else act(() => (navigationRef.navigate as (n: string, p?: unknown) => void)(route, params));
}

/** The sample coupon kept by the server under this id. */
export function keptCoupon(server: DevServer, id: string): DevCoupon {
  const c = couponsOf(server.state).held.find((x) => x.id === id);
  if (!c) throw new Error(`no coupon ${id}`);
  return c;
}

/** Adds `n` unused general full-reduction coupons for user 1001, ids from 3001. */
export function addUnused(server: DevServer, n: number): void {
  const held = couponsOf(server.state).held;
  for (let k = 0; k < n; k++) {
    held.push({ ...keptCoupon(server, '501'), id: String(3001 + k), name: `满减券${k + 1}` });
  }
}

export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

export function topParams(): Record<string, unknown> {
  return (navigationRef.getCurrentRoute()?.params ?? {}) as Record<string, unknown>;
}

export async function waitForRoute(name: string): Promise<void> {
  await waitFor(() => expect(currentRoute()).toBe(name));
}

export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Returns to the screen below, as the back button does. */
export async function goBack(): Promise<void> {
  act(() => navigationRef.goBack());
  await act(() => new Promise<void>((r) => setTimeout(r, 30)));
}

/** The coupon ids of the rows the list holds (drawn or not yet), in order. */
export function rowIds(): string[] {
  const list = screen.UNSAFE_queryByType(FlatList);
  const rows = (list?.props.data ?? []) as Array<{ id: unknown }>;
  return rows.map((r) => String(r.id));
}
