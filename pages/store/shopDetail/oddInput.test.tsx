// The store page when the server or a jump hands it values of the wrong type:
// it draws what it can, sends nothing it should not, and the app goes on.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../../app/navigationRef';
import { cartOf, findStore } from '../../../devserver/endpoints/store';
import { QUIET_START, startTestServer } from '../../../jest/testServer';
import { currentRoute, openStore, resetStores, settle, textOf, USER } from './storeTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
beforeEach(() => resetStores(handle.server));

const STORE_NAME = 'Tormelle 羊肉馆（中街店）';

/**
 * Prepares the server before the page opens: two units in the cart, so that checkout can be
 * pressed, and a store setting with the given `is_zt`.
 */
async function storeWithCart(isZt: unknown): Promise<void> {
  const { server } = handle;
  cartOf(server.state, USER.id, '1').push({ id: '71', good_id: '101', num: 2, name: '手抓羊肉饭', money: '19.71', money2: '0' });
  const store = findStore(server.state, '1');
  if (store) store.storeset = { ps_time: '35分钟', is_zt: isZt, ztxy: '' };
  await openStore(server, { id: '1' });
}

// `String()` throws on the first value, as its `toString` is no function, while `[1]` would turn
// into "1" without complaint. Both must be refused by type: no store name, no checkout and no
// failure screen, with the back button still leading home.
describe('the self-pickup setting', () => {
  it.each([
    ['a record that cannot be written', { toString: 1 }],
    ['a list', [1]],
  ])('of another type (%s) makes the store answer a refused one', async (_n, isZt) => {
    await storeWithCart(isZt);
    await settle(handle.server, 'StoreInfo', 1);
    expect(screen.queryByText(STORE_NAME)).toBeNull();
    expect(screen.queryByTestId('checkout')).toBeNull();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    fireEvent.press(screen.getByTestId('store-back'));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
  });

  // Number, text and boolean all pass.
  it.each([1, '0', true])('%p is handed on to order confirmation', async (isZt) => {
    await storeWithCart(isZt);
    await waitFor(() => expect(textOf('checkout')).toBe('去结算'));
    fireEvent.press(screen.getByTestId('checkout'));
    await waitFor(() => expect(currentRoute()).toBe('SureOrder'));
    // Compares without conversion, so 1 must arrive as the number 1 and '0' as text.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ canZT: isZt });
  });
});
