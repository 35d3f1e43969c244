// Test helpers for the order screens: the app signed in (or not) on the order
// tab or on an order's details, with the local API server's order book
// holding the orders a test gives.
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { addSampleOrder, sampleOrders } from '../../devserver/endpoints/orderActions';
import type { DevOrder } from '../../devserver/endpoints/orders';
import type { DevServer } from '../../devserver/server';
import { startApp } from '../store/shopDetail/storeTestKit';

export { currentRoute, fieldsOf, startApp, textOf, USER } from '../store/shopDetail/storeTestKit';

export type Seed = Record<string, unknown> & { id: string; store_id?: string; goods?: Array<[string, number]> };

/** Replaces the sample orders with these, in this order (the first is the newest). */
export function holdOrders(server: DevServer, seeds: readonly Seed[]): DevOrder[] {
  sampleOrders(server.state).splice(0);
  return seeds.map((s, k) => addSampleOrder(server.state, { store_id: '1', age: 60 + k, ...s }));
}

export const pause = (ms = 150) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Shows the order tab and waits for its first page. */
export async function openOrderTab(server: DevServer, signedIn = true): Promise<void> {
  await startApp(signedIn, server);
  act(() => navigationRef.navigate('Main', { screen: 'OrderList' }));
  if (signedIn) await waitFor(() => expect(server.calls('MyOrder').length).toBeGreaterThanOrEqual(1));
  await pause();
}

/** Opens an order's details and waits for its record. */
export async function openDetails(server: DevServer, orderId: string): Promise<void> {
  await startApp(true, server);
  act(() => navigationRef.navigate('OrderDetails', { orderId }));
  await waitFor(() => expect(server.calls('OrderInfo').length).toBeGreaterThanOrEqual(1));
  await waitFor(() => expect(screen.getByTestId('details-header')).toBeTruthy());
}

/** The labels of the buttons inside an element. */
export function buttonLabels(testID: string): string[] {
  const box = screen.queryByTestId(testID);
  if (!box) return [];
  return within(box)
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel));
}

/** The open confirmation dialog's texts and buttons, or null. */
export function dialog(): { message: string[]; buttons: string[] } | null {
  const shown = screen.queryByTestId('alert-dialog');
  if (!shown) return null;
  const buttons = within(shown).queryAllByRole('button').map((b) => String(within(b).getByText(/.+/).props.children));
  const texts = within(shown).getAllByText(/.+/).map((t) => String(t.props.children));
  return { message: texts.filter((t) => !buttons.includes(t)), buttons };
}

export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
