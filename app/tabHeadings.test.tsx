import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { settle } from '../jest/settle';
import { startTestServer } from '../jest/testServer';
import { resetSessionForTests, setSignedIn } from '../services/Session';
import { navigationRef } from './navigationRef';
import { RootView } from './RootView';

// No guide, no start-up ad and no popup: the app goes straight to the tabs.
const handle = startTestServer({ fixtures: { ads: [], activities: {} } });

let said: jest.SpyInstance;
beforeEach(() => {
  resetSessionForTests();
  // Signed in: the order tab takes a signed-out user to the sign-in.
  setSignedIn('1001', 'tok-1001-sample');
  said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
});
afterEach(() => said.mockRestore());

async function start() {
  render(<RootView />);
  await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']));
  await settle(handle.server);
}

/** The headings a screen reader meets, hidden ones (tabs not shown) included. */
const headings = () => screen.queryAllByRole('heading', { includeHiddenElements: true }).map((h) => h.props['aria-label'] ?? h.props.accessibilityLabel);

/** The title of the screen shown: the browser's page title on the web. */
const shownTitle = () => (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;

describe('the tabs for a screen reader', () => {
  it('gives each tab its heading and a title the page title follows, and says the tab the user switches to', async () => {
    await start();
    expect(headings()).toEqual(['首页']);
    expect(shownTitle()).toBe('首页');
    // The first showing is the start, not a switch.
    expect(said).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('我的'));
    await waitFor(() => expect(shownTitle()).toBe('我的'));
    await waitFor(() => expect(said).toHaveBeenLastCalledWith('我的'));
    await waitFor(() => expect(headings()).toContain('我的'));

    fireEvent.press(screen.getByText(' 订单'));
    await waitFor(() => expect(shownTitle()).toBe('订单'));
    await waitFor(() => expect(said).toHaveBeenLastCalledWith('订单'));
    await waitFor(() => expect(headings()).toEqual(expect.arrayContaining(['首页', '订单', '我的'])));
    expect(said).toHaveBeenCalledTimes(2);
  });
});
