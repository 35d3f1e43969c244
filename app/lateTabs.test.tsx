// Tabs whose code comes late or not at all, as on a slow line: the Mine tab's
// code is held back (or fails) until the test lets it through, inside the
// real app frame, against the local API server.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { QUIET_START, startTestServer } from '../jest/testServer';
import { freshProcessEachTest, stackNames, startApp, submit, type } from '../pages/account/accountTestKit';
import { received, until } from '../pages/account/mineTestKit';
import { lazyTab } from './lazyScreen';

/** The code the Mine tab draws: the real tab, or the tab as its code comes in the test. */
const mockMineCode: { Tab: ComponentType | null } = { Tab: null };
jest.mock('../pages/account/Mine', () => {
  const actual = jest.requireActual<typeof import('../pages/account/Mine')>('../pages/account/Mine');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { ...actual, Mine: () => createElement(mockMineCode.Tab ?? actual.Mine) };
});

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
afterEach(() => {
  mockMineCode.Tab = null;
});

/** Mine's code, each fetch of it settled by the test. */
function heldMineCode() {
  const { Mine } = jest.requireActual<typeof import('../pages/account/Mine')>('../pages/account/Mine');
  const fetches: Array<{ arrive(): void; fail(): void }> = [];
  const tab = lazyTab<object>(
    () =>
      new Promise<ComponentType<object>>((resolve, reject) => {
        fetches.push({ arrive: () => resolve(Mine), fail: () => reject(new Error('connection reset')) });
      }),
  );
  mockMineCode.Tab = tab;
  return { fetches, tab };
}

const fetch = (held: ReturnType<typeof heldMineCode>, n: number) => {
  const f = held.fetches[n];
  if (!f) throw new Error(`no fetch ${n + 1}: ${held.fetches.length} so far`);
  return f;
};

function showsTabPageWithoutBackArrow(testID: 'screen-loading' | 'screen-failed') {
  expect(screen.getByTestId(testID)).toBeTruthy();
  expect(screen.queryByTestId('title-bar-back')).toBeNull();
}

describe('a tab whose code comes late', () => {
  it('Mine, its code come after its first showing, loads the profile when the user comes back signed in', async () => {
    const held = heldMineCode();
    await startApp(handle.server);
    fireEvent.press(screen.getByText('我的'));
    showsTabPageWithoutBackArrow('screen-loading');
    await act(async () => fetch(held, 0).arrive());
    await until(handle.server, () => handle.server.calls('ad').length === 1);
    expect(screen.getByText('登录/注册')).toBeTruthy();

    fireEvent.press(screen.getByTestId('mine-user'));
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'Login']));
    const since = handle.server.log.length;
    type('请输入手机号', '13812345678');
    type('请输入登陆密码', 'abc12345');
    submit();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    await until(handle.server, () => handle.server.calls('userinfo').length === 1);
    expect(screen.getByText('小羊')).toBeTruthy();
    expect(received(handle.server, since).filter((r) => !r.startsWith('POST AppLoginNew'))).toEqual([
      'GET ad',
      'POST userinfo user_id=1001&token=tok-1001-sample',
    ]);
  });

  it('a tab whose code failed at the idle fetch and at its first showing is fetched again at its next showing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const held = heldMineCode();
    await startApp(handle.server);
    // The idle fetch fails...
    const idle = held.tab.preload();
    await act(async () => {
      fetch(held, 0).fail();
      await idle.catch(() => undefined);
    });
    // ...and so does the one of the first showing: a plain page, and no way "back" from a tab.
    fireEvent.press(screen.getByText('我的'));
    showsTabPageWithoutBackArrow('screen-loading');
    await act(async () => fetch(held, 1).fail());
    showsTabPageWithoutBackArrow('screen-failed');
    expect(errors).toHaveBeenCalled();

    for (let showing = 2; showing <= 3; showing++) {
      fireEvent.press(screen.getByText('首页'));
      fireEvent.press(screen.getByText('我的'));
      await waitFor(() => expect(held.fetches).toHaveLength(showing + 1));
      showsTabPageWithoutBackArrow('screen-loading');
      if (showing === 2) await act(async () => fetch(held, showing).fail());
      else await act(async () => fetch(held, showing).arrive());
    }
    await until(handle.server, () => handle.server.calls('ad').length === 1);
    expect(screen.getByText('登录/注册')).toBeTruthy();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
  });
});
