import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { wechatStandIn } from '../../services/platform/wechat/standIn';
import { AppConfig } from '../../services/AppConfig';
import { freshProcessEachTest } from '../account/accountTestKit';
import { loadFixtures } from '../../devserver/server';
import { currentRoute, fieldsOf, settleFor, show, startSignedIn, until } from './couponTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
const sample = loadFixtures()['invitation'] as { activity: Record<string, unknown> };

beforeEach(() => wechatStandIn.reset());
afterEach(() => {
  // A copy is handed over, so changes made to the server state leave `sample` intact for the tests
  // that compare against it.
  handle.server.state.fixtures['invitation'] = structuredClone(sample);
});

async function openActivity(activity: Record<string, unknown> = {}) {
  // Given fields override the sample's and the rest stay, so `{ status: 0 }` ends the activity but
  // keeps its tiers. This has to happen before the screen opens, because the screen draws what the
  // server answers then.
  handle.server.state.fixtures['invitation'] = { ...structuredClone(sample), activity: { ...sample.activity, ...activity } };
  await startSignedIn(handle.server);
  await show('InvitationActivity');
  await until(handle.server, () => handle.server.calls('yqyl').length > 0);
  // The request having arrived does not mean it was answered; the first tier's text shows that the
  // activity is drawn.
  await waitFor(() => expect(screen.getByText('邀请第1位新用户')).toBeTruthy());
}

const shares = () => wechatStandIn.requests().filter((r) => r.kind === 'share');

describe('InvitationActivity', () => {
  it('shows the figures, the shown tiers with their locks, conditions and pills', async () => {
    await openActivity();
    const yqyl = handle.server.calls('yqyl')[0]!;
    expect(yqyl.method).toBe('GET');
    expect(yqyl.fields.map((f) => [f.name, f.value])).toEqual([['user_id', '1001'], ['token', 'tok-1001-sample']]);
    expect(screen.getByTestId('invite-time').props.children).toBe('活动时间:2026-12-01至2027-01-31');
    expect(screen.getByText('任务累计下单：4单')).toBeTruthy();
    expect(screen.getByText('任务累计订单金额：136.50元')).toBeTruthy();
    // Two friends invited: tiers 1 and 2 open, the hidden third keeps its number, the fourth is locked.
    expect(screen.queryAllByTestId(/^tier-\d+$/).map((t) => t.props.testID)).toEqual(['tier-1', 'tier-2', 'tier-4']);
    expect(screen.queryAllByTestId(/^tier-lock-/).map((t) => t.props.testID)).toEqual(['tier-lock-4']);
    expect(within(screen.getByTestId('tier-1')).getByText('已发放')).toBeTruthy();
    expect(within(screen.getByTestId('tier-2')).getByText('邀请成功并累计完成3笔订单后发放')).toBeTruthy();
    expect(within(screen.getByTestId('tier-2')).getByText('待发放')).toBeTruthy();
    expect(within(screen.getByTestId('tier-4')).getByText('邀请成功并累计完成100元订单后发放')).toBeTruthy();
    // A locked tier says "待解锁" in two places, so `getByText` would throw on the double match.
    expect(within(screen.getByTestId('tier-4')).getAllByText('待解锁')).toHaveLength(2);
  });

  it('shares the card through WeChat with the user in its page path', async () => {
    wechatStandIn.answerShare({ ok: true });
    await openActivity();
    fireEvent.press(screen.getByText('立即邀请'));
    await waitFor(() => expect(shares()).toHaveLength(1));
    expect(fieldsOf(handle.server, 'activityShare')).toEqual([[['user_id', '1001'], ['token', 'tok-1001-sample']]]);
    const request = shares()[0];
    // The check on `kind` narrows the request to one that has a card; for anything else the null
    // fails the match. `toMatchObject` lets the card carry further fields than those listed. The
    // user's id travels as `uid=1001` in the path.
    expect(request?.kind === 'share' ? request.card : null).toMatchObject({
      title: '小羊送你一份见面礼',
      description: '注册Tormelle，领新人卡券',
      thumbImage: `${handle.server.url}/images/banner_invite.png`,
      webpageUrl: AppConfig.WEBSITE_URL,
      path: '/qa_pellowa/pages/index/index?type=11&uid=1001',
    });
  });

  it('sends nothing for an ended activity, whose rewards read "已结束" unless issued', async () => {
    await openActivity({ status: 0 });
    expect(screen.getByTestId('invite-time').props.children).toBe('活动时间:已结束');
    expect(within(screen.getByTestId('tier-1')).getByText('已发放')).toBeTruthy();
    // Tier 2 read "待发放" while the activity ran, and ending it changes that pill. Tier 1 was issued
    // already and keeps "已发放".
    expect(within(screen.getByTestId('tier-2')).getByText('已结束')).toBeTruthy();
    fireEvent.press(screen.getByText('立即邀请'));
    fireEvent.press(screen.getByLabelText('分享'));
    // Nothing visible marks a request that is not sent, so the test gives a wrong one time to show
    // up before counting none. Both ways to share are pressed first.
    await settleFor(60);
    expect(handle.server.calls('activityShare')).toHaveLength(0);
    expect(shares()).toHaveLength(0);
  });

  it('opens the rules with their text and the history with the accumulated figures', async () => {
    await openActivity();
    fireEvent.press(screen.getByText('活动规则'));
    expect(currentRoute()).toEqual({ name: 'InvitationActivityDes', params: { des: sample.activity['guize'] } });
    await waitFor(() => expect(screen.getByTestId('rules-text').props.children).toBe(sample.activity['guize']));
    fireEvent.press(screen.getAllByTestId('title-bar-back').at(-1)!);
    await waitFor(() => expect(currentRoute().name).toBe('InvitationActivity'));
    fireEvent.press(screen.getByText('查看详情'));
    // The figures are passed on as strings, not numbers.
    expect(currentRoute()).toEqual({ name: 'InvitationActivityHistory', params: { couponNum: '23', friendNum: '2' } });
  });

  it('explains the coupons waiting to be issued', async () => {
    await openActivity();
    fireEvent.press(screen.getByText('待发放卡券'));
    expect(screen.getByText('待发放卡券为已成功邀请新人注册后，卡券解锁成功，需要按照任务要求完成任务即可发放卡券')).toBeTruthy();
    fireEvent.press(screen.getByText('知道了'));
    await waitFor(() => expect(screen.queryByText('知道了')).toBeNull());
  });
});

describe('the activity request', () => {
  it('percent-encodes the token in its query', async () => {
    await startSignedIn(handle.server, false);
    const { setSignedIn } = await import('../../services/Session');
    // Replaces the token after sign-in and before the screen opens, so the request carries this
    // one. Sent raw, `a&b=c d` would break at the `&` into a token of `a` and a separate field
    // `b`.
    setSignedIn('1001', 'a&b=c d');
    await show('InvitationActivity');
    await until(handle.server, () => handle.server.calls('yqyl').length > 0);
    const call = handle.server.calls('yqyl')[0]!;
    // In the query `&` becomes %26, `=` becomes %3D and the space %20 rather than a plus sign. The
    // decoded fields below then give back the original token as one value.
    expect(call.rawQuery).toContain('&user_id=1001&token=a%26b%3Dc%20d');
    expect(call.fields.map((f) => [f.name, f.value])).toEqual([['user_id', '1001'], ['token', 'a&b=c d']]);
  });
});
