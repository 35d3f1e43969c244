// Test helpers for the store screens: the app's root view, signed in, on a
// store page; the store slice of the local API server to prepare data.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../../app/navigationRef';
import type { ShopDetailParams, StoreWayParams } from '../../../app/RootStackParamList';
import { RootView } from '../../../app/RootView';
import { forgetStartUpCalls } from '../../../jest/appStart';
import { resetSessionForTests, setSignedIn } from '../../../services/Session';
import type { DevServer } from '../../../devserver/server';
import type { LoggedRequest } from '../../../devserver/types';

export const USER = { id: '1001', token: 'tok-1001-sample' };

/** Field names and values of a call, in the order received. */
export function fieldsOf(call: LoggedRequest | undefined): Array<[string, string]> {
  return (call?.fields ?? []).map((f) => [f.name, f.value]);
}

export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

export async function startApp(signedIn = true, server?: DevServer): Promise<void> {
  resetSessionForTests();
  if (signedIn) setSignedIn(USER.id, USER.token);
  render(<RootView />);
  await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']));
  if (server) await forgetStartUpCalls(server);
}

/** Opens a store page and waits for its menu and first cart answer. */
export async function openStore(server: DevServer, params: ShopDetailParams, signedIn = true): Promise<void> {
  await startApp(signedIn, server);
  act(() => navigationRef.navigate('ShopDetail', params));
  await waitFor(() => expect(server.calls('MyCar').length).toBeGreaterThanOrEqual(1));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

export async function openStoreWay(params: StoreWayParams): Promise<void> {
  await startApp();
  act(() => navigationRef.navigate('StoreWay', params));
  await waitFor(() => expect(screen.getByText('店铺地址')).toBeTruthy());
}

/** Lays the goods column out, as the platform does once it has drawn it. */
export function drawGoodsColumn(height = 560): void {
  fireEvent(screen.getByTestId('goods-column'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 280, height } } });
}

/**
 * Gives the goods column a window and a scroll position, and lets the list
 * draw the rows around it (it grows its window batch by batch).
 */
export async function scrollGoods(offset: number, height = 560): Promise<void> {
  const list = screen.getByTestId('goods-column');
  drawGoodsColumn(height);
  fireEvent(list, 'contentSizeChange', 280, 100000);
  for (let k = 0; k < 8; k++) {
    fireEvent.scroll(list, {
      timeStamp: Date.now(),
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 280, height: 100000 },
        layoutMeasurement: { width: 280, height },
      },
    });
    await act(() => new Promise((r) => setTimeout(r, 60)));
  }
}

/** Fresh sample data of the store endpoints for the next test. */
export function resetStores(server: DevServer): void {
  server.state.slices.delete('store');
}

/** Presses + or − of a goods entry by its row's test id (`goods-<id>-<c>-<i>`). */
export function press(row: string, which: 'add' | 'minus'): void {
  fireEvent.press(screen.getByTestId(`${row}-q-${which}`));
}

export function countOf(row: string): string | null {
  const el = screen.queryByTestId(`${row}-q-count`);
  return el ? String(el.props.children) : null;
}

/** Waits until the server has answered everything it received and the overlay is gone. */
export async function settle(server: DevServer, endpoint: string, count: number): Promise<void> {
  await waitFor(() => expect(server.calls(endpoint).length).toBe(count));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull(), { timeout: 8000 });
}

type Node = { props?: { children?: unknown }; children?: unknown[] } | string | number | null | undefined;

function flatten(n: unknown): string {
  if (n === null || n === undefined || typeof n === 'boolean') return '';
  if (typeof n === 'string' || typeof n === 'number') return String(n);
  if (Array.isArray(n)) return n.map(flatten).join('');
  const el = n as Exclude<Node, string | number | null | undefined>;
  if (el.children) return el.children.map(flatten).join('');
  return flatten(el.props?.children);
}

/** The text a user reads in an element. */
export function textOf(testID: string): string {
  return flatten(screen.getByTestId(testID));
}
