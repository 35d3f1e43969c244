// Test helpers for the checkout screens: the app's root view, signed in, on
// the order confirmation of a cart kept by the local API server.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import type { SureOrderParams } from '../../app/RootStackParamList';
import { cartOf, findStore } from '../../devserver/endpoints/store';
import type { DevServer } from '../../devserver/server';
import type { LoggedRequest } from '../../devserver/types';
import type { TestServerHandle } from '../../jest/testServer';
import { alipayStandIn } from '../../services/platform/alipay/standIn';
import { resetAlertsForTests } from '../../services/platform/alert/webAlerts';
import { resetSheetsForTests } from '../../services/platform/serviceSheet/sheetStore';
import { wechatStandIn } from '../../services/platform/wechat/standIn';
import { Toast } from '../../services/Toast';
import { WHEEL_ROW } from '../../widgets/WheelPicker';
import { startApp } from '../store/shopDetail/storeTestKit';

export { currentRoute, fieldsOf, settle, startApp, textOf, USER } from '../store/shopDetail/storeTestKit';

/** User 1001's saved addresses in the sample data: the first in store 1's range, the second outside. */
export const HOME_ADDRESS = { id: '501', user_name: '小羊', tel: '13812345678', address: '河畔花园', add_detail: '3号楼2单元501', lat: '41.755114', lng: '123.435723' };
export const WORK_ADDRESS = { id: '502', user_name: '王先生', tel: '13900001111', address: '沈阳站', add_detail: '北出口东侧', lat: '41.796514', lng: '123.407523' };

/** The address book's own answer, or these lists, or a failure. */
export type AddressAnswer = 'saved' | { inlist: unknown[]; outlist: unknown[] } | 'fail';

export function answerAddresses(server: DevServer, answer: AddressAnswer): void {
  if (answer === 'saved') return;
  server.control.always(
    'UsefulAddressList',
    answer === 'fail' ? { kind: 'code', code: 1020, msg: '地址获取失败' } : { kind: 'json', body: { code: 200, msg: 'success', data: answer } },
  );
}

/** Two of 手抓羊肉饭 (19.71 each) in the server cart of store 1: 39.42, less 5 from 30. */
export function fillCart(server: DevServer): SureOrderParams['goods'] {
  const lines = cartOf(server.state, '1001', '1');
  lines.splice(0, lines.length, { id: '71', good_id: '101', num: 2, name: '手抓羊肉饭', logo: '', money: '19.71', money2: '0', box_money: '1' });
  return lines.map((l) => ({ ...l }));
}

export interface Opened {
  failBack: jest.Mock;
}

/** Opens the confirmation over the store page's place, as the store page does, and waits for the opening's calls. */
export async function openSureOrder(
  server: DevServer,
  addresses: AddressAnswer = 'saved',
  storeView: Record<string, unknown> = {},
): Promise<Opened> {
  answerAddresses(server, addresses);
  const goods = fillCart(server);
  await startApp(true, server);
  const store = findStore(server.state, '1');
  if (!store) throw new Error('no store 1');
  const failBack = jest.fn();
  act(() =>
    navigationRef.navigate('SureOrder', {
      storeInfo: { ...store.store, ...storeView },
      goods,
      boxMoney: '2.00',
      canZT: '1',
      agreementText: '<p>到店自取请出示取餐码。</p><p><img src="http://127.0.0.1/a.png" style="max-width: 100%" width="600" height="300"></p>',
      failBack,
    }),
  );
  await waitFor(() => expect(server.calls('UsefulAddressList')).toHaveLength(1));
  if (addresses !== 'fail') await waitFor(() => expect(server.calls('AddPreOrderNew')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  return { failBack };
}

/** Field values of a call by name. */
export function fieldMap(call: LoggedRequest | undefined): Record<string, string> {
  return Object.fromEntries((call?.fields ?? []).map((f) => [f.name, f.value]));
}

/** Chooses the entry at `index` of the open wheel picker and confirms it. */
export function pickAt(index: number): void {
  fireEvent.scroll(screen.getByTestId('wheel-picker'), { nativeEvent: { contentOffset: { x: 0, y: index * WHEEL_ROW } } });
  fireEvent.press(screen.getByText('确定'));
}

export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The parameters of the screen on top. */
export function topParams(): Record<string, unknown> {
  return (navigationRef.getCurrentRoute()?.params ?? {}) as Record<string, unknown>;
}

/** Each test starts with no held answers and fresh pay stand-ins and sheets, and leaves no alert, toast or spy behind. */
export function freshPaymentEachTest(handle: TestServerHandle): void {
  beforeEach(() => {
    handle.server.state.slices.clear();
    wechatStandIn.reset();
    alipayStandIn.reset();
    resetSheetsForTests();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => {
      resetAlertsForTests();
      Toast.dismissToast();
    });
  });
}
