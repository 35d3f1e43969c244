// Shared steps of the address screens' tests: the signed-in sample user in
// the real app, the phone's fix told by the test.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import type { RootStackParamList } from '../../app/RootStackParamList';
import type { DevServer } from '../../devserver/server';
import { geocodeRecord } from '../../jest/fixtures';
import { LocationService } from '../../services/LocationService';
import type { GeocodeRecord, LocationResult } from '../../services/locationTypes';
import { mapViewTestHooks } from '../../services/platform/mapView';
import { setSignedIn } from '../../services/Session';
import { open, startApp } from './accountTestKit';

export const SAMPLE_USER: Array<[string, string]> = [
  ['user_id', '1001'],
  ['token', 'tok-1001-sample'],
];

/** Every fix asked from now on answers this (a fix in Shenyang unless told otherwise). */
export function fixAnswers(result: LocationResult<GeocodeRecord> | 'never' = { code: 0, msg: '成功', data: geocodeRecord() }) {
  return jest.spyOn(LocationService, 'getLocation').mockImplementation((cb) => {
    if (result !== 'never') cb?.(result);
  });
}

export const FIX_FAILED: LocationResult<GeocodeRecord> = { code: 2, msg: '定位失败', data: {} };

/** The app started for the signed-in sample user, with `route` opened on top of `Main`. */
export async function openSignedIn<K extends keyof RootStackParamList>(
  server: DevServer,
  route: K,
  params?: RootStackParamList[K],
  options: { signedIn?: boolean; before?: () => void } = {},
): Promise<void> {
  if (options.signedIn !== false) setSignedIn('1001', 'tok-1001-sample');
  await startApp(server);
  // Told after the start, so that only the screen under test hears it.
  options.before?.();
  await open(route, params);
}

/** Gives a mounted map its size, so that it stands and reports its centre. */
export function drawMap(testID: string) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 236 } } });
  const map = mapViewTestHooks.mounted().find((m) => m.testID === testID);
  if (!map) throw new Error(`no map ${testID}`);
  return map;
}

export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

export async function waitForRoute(name: string): Promise<void> {
  await waitFor(() => expect(currentRoute()).toBe(name));
}

/** Waits for the loading overlay to be gone. */
export async function overlayGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
