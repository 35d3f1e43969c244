/*
 * Renders the whole app against a test server and checks how tab names behave when navigated to
 * from the stack. Most tests first put `Customer` and `Setting` above `Main`, then read the outer
 * stack and the tab state nested in `Main` to see that the upper screens closed and the right tab
 * shows.
 */
import { CommonActions } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { settle } from '../jest/settle';
import { QUIET_START, startTestServer } from '../jest/testServer';
import { resetSessionForTests, setSignedIn } from '../services/Session';
import { adTurn } from '../services/util/serverJump';
import { navigationRef } from './navigationRef';
import { openTab } from './openTab';
import { RootView } from './RootView';

const handle = startTestServer({ fixtures: QUIET_START });
// Signed out, the order tab would open the sign-in screen over itself.
beforeEach(() => setSignedIn('1001', 'tok-1001-sample'));
afterEach(() => resetSessionForTests());

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
/**
 * Reads the state nested in the bottom route, which these tests keep as `Main`. It is undefined
 * until the tab navigator has a state, and a state without an index counts as its first tab.
 */
function tab(): string | undefined {
  const main = navigationRef.getRootState()?.routes[0]?.state;
  return main?.routes[main.index ?? 0]?.name;
}
/**
 * The cast lets plain strings through, as tab names are not routes of the outer stack.
 */
const navigate = (name: string, params?: object) =>
  act(() => (navigationRef.navigate as (n: string, p?: object) => void)(name, params));

/** The app on `Main` with two stack screens above it. */
async function twoScreensUp(): Promise<void> {
  render(<RootView />);
  await waitFor(() => expect(stack()).toEqual(['Main']));
  navigate('Customer');
  navigate('Setting');
  await waitFor(() => expect(stack()).toEqual(['Main', 'Customer', 'Setting']));
}

afterEach(() => settle(handle.server, 30));

describe('a tab route named from a stack screen', () => {
  it.each(['Home', 'OrderList', 'Mine'])('%s shows Main on that tab and closes the screens above it', async (name) => {
    await twoScreensUp();
    navigate(name);
    await waitFor(() => expect(stack()).toEqual(['Main']));
    expect(tab()).toBe(name);
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
  });

  it('works the same from the screen on top (the action comes from its route)', async () => {
    await twoScreensUp();
    // Index 2 is `Setting`; its key as `source` makes the action start from that route.
    const top = navigationRef.getRootState()?.routes[2]?.key;
    act(() => navigationRef.dispatch({ ...CommonActions.navigate('Mine'), source: top }));
    await waitFor(() => expect(stack()).toEqual(['Main']));
    expect(tab()).toBe('Mine');
  });

  it.each([
    ['by name', () => navigate('OrderList')],
    ['through openTab', () => act(() => openTab(navigationRef, 'OrderList'))],
  ])('opened %s, puts a screen opened right after on top of the tab', async (_n, open) => {
    await twoScreensUp();
    // Nothing is awaited between the two calls, so `Pay` would be lost or misplaced if the tab
    // change closed the upper screens late.
    open();
    navigate('Pay', { orderId: '9', money: '25.00' });
    await waitFor(() => expect(stack()).toEqual(['Main', 'Pay']));
    expect(tab()).toBe('OrderList');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: '9', money: '25.00' });
  });

  it('a jump to Main from above brings the tabs back on the tab it names, never a second Main', async () => {
    await twoScreensUp();
    act(() => adTurn({ item: 1, appsrc: '{"path":"Main","data":{"screen":"Mine"}}' }, navigationRef));
    await waitFor(() => expect(stack()).toEqual(['Main']));
    expect(tab()).toBe('Mine');
    navigate('Customer');
    // This jump names no tab, so `Mine` from the first jump has to stay selected.
    act(() => adTurn({ item: 1, appsrc: '{"path":"Main"}' }, navigationRef));
    await waitFor(() => expect(stack()).toEqual(['Main']));
    expect(tab()).toBe('Mine');
  });

  // With `Main` already on top there is nothing to close, so only the nested state may change.
  it('a tab pressed on the bar still only switches tabs', async () => {
    render(<RootView />);
    await waitFor(() => expect(stack()).toEqual(['Main']));
    navigate('OrderList');
    await waitFor(() => expect(tab()).toBe('OrderList'));
    navigate('Home');
    await waitFor(() => expect(tab()).toBe('Home'));
    expect(stack()).toEqual(['Main']);
  });
});
