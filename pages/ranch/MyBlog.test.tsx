/*
 * Runs the team screen in the started app against a test server whose wallet holds a team of
 * chosen size. openTeam stores the team, opens the screen and waits for the first page; reachEnd
 * then stands in for scrolling, and pagesAsked shows which pages were requested, in order.
 * Together they pin down when the list asks for more, when it stops and what starts it over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { walletOf, type DevTeam, type DevTeamMember } from '../../devserver/endpoints/wallet';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { setSignedIn } from '../../services/Session';
import { fieldsOf, freshProcessEachTest, open, settle, startApp } from '../account/accountTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

/**
 * Figures follow from n, so rows can be told apart: member 3 has number 3, up_number 6 and
 * up_total 3, and member 12 has 12, 24 and 0.
 */
const member = (n: number): DevTeamMember => ({ name: `成员${n}`, level: '牧场主', number: n, up_number: n * 2, up_total: n % 4 });
/**
 * The flock total defaults to three times the size, 36 for 12 members. An explicit null is kept,
 * since a default replaces only undefined.
 */
const teamOf = (size: number, number: DevTeam['number'] = size * 3): DevTeam => ({
  number,
  members: Array.from({ length: size }, (_, i) => member(i + 1)),
});

async function openTeam(team?: DevTeam, beforeOpen?: () => void) {
  setSignedIn('1003', 'tok-1003-sample');
  await startApp(handle.server);
  if (team) walletOf(handle.server.state).teams.set('1003', team);
  beforeOpen?.();
  await open('MyBlog', { userId: '1003' });
  await waitFor(() => expect(handle.server.calls('MyTeamListNew')).toHaveLength(1));
  await settle();
}

/**
 * One entry per request, as text, so repeated and missing requests both show up.
 */
const pagesAsked = () => fieldsOf(handle.server, 'MyTeamListNew').map((f) => f.find(([k]) => k === 'page')?.[1]);
const list = () => screen.getByTestId('team-list');
/**
 * Counts the data given to the list, not the drawn rows, because a list may render only part of
 * its data.
 */
const rows = () => list().props.data as unknown[];

/**
 * Fires the list's event directly, as nothing really scrolls in the test.
 */
async function reachEnd() {
  fireEvent(list(), 'onEndReached');
  await settle();
}

describe('MyBlog', () => {
  it('shows the totals and the members as sent, and a footer at the bottom for a team of 12', async () => {
    // 12 members are fewer than the page size of 20, so the first page already ends the list. The
    // 99 differs from the default 36 and shows that the total is taken from the answer, not
    // computed.
    await openTeam(teamOf(12, 99));
    expect(screen.getByText('我的部落')).toBeTruthy();
    expect(fieldsOf(handle.server, 'MyTeamListNew')).toEqual([
      [
        ['user_id', '1003'],
        ['token', 'tok-1003-sample'],
        ['page', '1'],
        ['pagesize', '20'],
      ],
    ]);
    expect(rows()).toHaveLength(12);
    expect(screen.getByText('部落人数')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('99')).toBeTruthy();
    // This line and the next belong to member 3.
    expect(screen.getByText(`用户等级：牧场主${' '.repeat(9)}羊群数量：3`)).toBeTruthy();
    expect(screen.getByText(`部落羊群：6${' '.repeat(20)}部落人数：3`)).toBeTruthy();
    expect(screen.getByText('我是有底线的')).toBeTruthy();
  });

  it('pages a team of 45: 20, 20 and 5 rows, then an empty page 4 ends the list', async () => {
    await openTeam(teamOf(45));
    expect(rows()).toHaveLength(20);
    expect(screen.queryByText('我是有底线的')).toBeNull();
    await reachEnd();
    expect(rows()).toHaveLength(40);
    await reachEnd();
    expect(rows()).toHaveLength(45);
    // Unlike a short first page, the short third page with 5 rows does not bring the footer; the
    // empty page 4 does.
    expect(screen.queryByText('我是有底线的')).toBeNull();
    await reachEnd();
    expect(screen.getByText('我是有底线的')).toBeTruthy();
    await reachEnd(); // the footer is no longer idle: nothing more is asked
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
    expect(rows()).toHaveLength(45);
  });

  it.each([
    ['a text that is no number', 'abc'],
    ['an empty text', ''],
  ])('pages on from the page it asked for when the answer names its page as %s', async (_name, answered) => {
    // Builds a full page of 20 members whose page field is the odd text. The two answers are
    // queued in order, members 1 to 20 and then 21 to 40.
    const teamPage = (from: number) => ({
      kind: 'json' as const,
      body: { code: 200, page: answered, data: { list: Array.from({ length: 20 }, (_, i) => member(from + i)), number: 9, total: 40 } },
    });
    await openTeam(undefined, () => {
      handle.server.control.once('MyTeamListNew', teamPage(1));
      handle.server.control.once('MyTeamListNew', teamPage(21));
    });
    expect(rows()).toHaveLength(20);
    await reachEnd();
    expect(rows()).toHaveLength(40);
    await reachEnd();
    // Page 3 can only be reached if the count goes on from the page requested, as the answers gave
    // no usable number.
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  // A full page doesn't tell whether more follow, so one further request is needed.
  it('a team of exactly 20 asks for page 2, whose empty list ends it', async () => {
    await openTeam(teamOf(20));
    expect(screen.queryByText('我是有底线的')).toBeNull();
    await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(screen.getByText('我是有底线的')).toBeTruthy();
  });

  it('shows the spinner while a page loads, and keeps it after that page failed', async () => {
    await openTeam(teamOf(45));
    handle.server.control.once('MyTeamListNew', { kind: 'delay', ms: 200 });
    fireEvent(list(), 'onEndReached');
    // Checked right after the event, while the delayed page is still out.
    expect(screen.getByText('正在加载更多数据...')).toBeTruthy();
    fireEvent(list(), 'onEndReached'); // dropped while the page is out
    act(() => list().props.refreshControl.props.onRefresh()); // so is a pull
    await settle(300);
    expect(pagesAsked()).toEqual(['1', '2']);
    handle.server.control.once('MyTeamListNew', { kind: 'code', code: 1002, msg: '系统繁忙' });
    await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(screen.getByText('正在加载更多数据...')).toBeTruthy();
    expect(rows()).toHaveLength(40);
    await reachEnd();
    // After the failure the footer stays in its loading state, and that state blocks further
    // requests from scrolling; a pull is the way out.
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // A pull starts again from page 1.
    act(() => list().props.refreshControl.props.onRefresh());
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
    expect(rows()).toHaveLength(20);
    expect(screen.queryByText('正在加载更多数据...')).toBeNull();
  });

  // An answer without members shows the empty view, while a failed load leaves the screen blank,
  // since it says nothing about the team.
  it.each([
    ['a team without members', teamOf(0), true],
    ['a failed first load', undefined, false],
  ])('%s shows no header and no rows', async (_n, team, emptyView) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openTeam(team ?? teamOf(0), team ? undefined : () => handle.server.control.once('MyTeamListNew', { kind: 'drop' }));
    expect(screen.queryByTestId('team-header')).toBeNull();
    expect(screen.queryByTestId('team-empty') !== null).toBe(emptyView);
  });

  it('shows 0 for a flock total of null, and a later focus reloads from page 1 with new totals', async () => {
    await openTeam(teamOf(25, null));
    // The header's texts run together here: 25 members, then 0 for the null total.
    expect(screen.getByTestId('team-header')).toHaveTextContent('25部落人数0羊群总数');
    await reachEnd();
    expect(rows()).toHaveLength(25);
    walletOf(handle.server.state).teams.set('1003', teamOf(3, 7));
    // Covering the screen and going back gives it focus again without mounting it anew.
    await open('Web', { title: '', url: 'https://example.com' });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '1']));
    await settle();
    expect(rows()).toHaveLength(3);
    expect(screen.getByTestId('team-header')).toHaveTextContent('3部落人数7羊群总数');
  });
});
