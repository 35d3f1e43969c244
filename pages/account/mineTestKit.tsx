// Shared steps of the Mine tab's and its screens' tests: the app started
// for a signed-in or signed-out user, the tab opened as a user does, and
// the requests the local API server received.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import type { DevServer } from '../../devserver/server';
import { quiet } from '../../jest/settle';
import { waitUntil } from '../../jest/testServer';
import { setSignedIn } from '../../services/Session';
import { startApp, stackNames } from './accountTestKit';

export const SAMPLE_USER = { id: '1001', token: 'tok-1001-sample' } as const;

/** What the server received since `since`, as "METHOD endpoint field=value&...". */
export function received(server: DevServer, since = 0): string[] {
  return server.log
    .slice(since)
    .filter((l) => l.endpoint !== null && !l.endpoint.startsWith('/'))
    .map((l) => `${l.method} ${l.endpoint ?? ''} ${l.fields.map((f) => `${f.name}=${f.value}`).join('&')}`.trim());
}

/** Inside act: waits for `check`, then for the requests that follow to be answered. */
export async function until(server: DevServer, check: () => boolean): Promise<void> {
  await act(async () => {
    await waitUntil(check);
    await quiet(server, 40);
  });
}

/** Starts the app (signed in as the sample user or not) and opens the Mine tab by its label. */
export async function openMine(server: DevServer, signedIn: boolean): Promise<void> {
  if (signedIn) setSignedIn(SAMPLE_USER.id, SAMPLE_USER.token);
  await startApp(server);
  fireEvent.press(screen.getByText('我的'));
  await until(server, () => server.calls('ad').length > 0 && (!signedIn || server.calls('userinfo').length > 0));
  // The tab bar finishes its switch on a short timer of its own.
  await settleFor(80);
}

export const settleFor = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Opens a screen with nothing to load over the tab and comes back: the tab's next focus. */
export async function focusMineAgain(server: DevServer): Promise<number> {
  const since = server.log.length;
  act(() => navigationRef.navigate('Message'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Message'));
  fireEvent.press(screen.getByTestId('title-bar-back'));
  await until(server, () => stackNames().join() === 'Main' && server.calls('ad').length > 1);
  return since;
}

/** A well-formed ad record of `type`. */
export function adOf(id: number, type: number | string, logo = `/images/banner_${id}.png`) {
  return { id, type, title: `ad ${id}`, logo, item: 0, appsrc: '', src2: '', ydimg: '' };
}

/** Waits until the stack is back on the tabs and the Home tab's focus loads are answered. */
export async function backOnHome(server: DevServer): Promise<void> {
  const since = server.log.length;
  await until(server, () => stackNames().join() === 'Main' && server.log.slice(since).some((l) => l.endpoint === 'GetHotCouponsList'));
}
