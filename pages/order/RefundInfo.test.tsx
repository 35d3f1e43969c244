/*
 * Checks what the refund details show for each refund state and type, and for incomplete
 * parameters. Each test starts the signed-in app and navigates straight to the screen with a
 * hand-made record, so the expected texts come from that record and not from a server order. The
 * state table covers banner, refusal row and steps together, because all three depend on the same
 * code.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import type { RefundParams } from '../../app/RootStackParamList';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { pause, startApp } from './ordersTestKit';

const handle = startTestServer({ fixtures: QUIET_START });

/**
 * The times are plain markers, which lets a test find each one by its exact text. The refusal
 * reason is present in every state, so its absence on screen proves that the state hides it.
 */
const ORDER = {
  id: '9011',
  money: '104.00',
  order_num: '20269011',
  refund_reason: '不想要了',
  refund_refuse_reason: '餐品已在配送途中',
  refund_start_time: 'T-start',
  refund_refuse_time: 'T-refused',
  refund_time: 'T-paid',
};

async function open(params: RefundParams | Record<string, unknown>): Promise<void> {
  await startApp(true, handle.server);
  act(() => navigationRef.navigate('RefundInfo', params as RefundParams));
  await waitFor(() => expect(screen.getByTestId('refund-banner')).toBeTruthy());
  await pause(50);
}

/**
 * Returns the titles from top to bottom, so comparing with a list also checks that the newest step
 * comes first.
 */
const stepTitles = () => screen.queryAllByTestId('refund-step-title').map((t) => String(t.props.children));

// States 0 and 6 stand for codes without a case of their own: they get the failure banner, but
// neither steps nor a refusal row.
it.each([
  ['1', '正在审核', false, ['平台正在审核', '用户退款申请'], ['T-start']],
  ['2', '退款失败', true, ['平台拒绝退款', '平台正在审核', '用户退款申请'], ['T-refused', 'T-start']],
  ['3', '退款成功', false, ['平台审核通过', '平台正在审核', '用户退款申请'], ['T-paid', 'T-start']],
  ['0', '退款失败', false, [], []],
  ['6', '退款失败', false, [], []],
])('refund state %s: banner %s, refusal row %p, steps %p', async (refundState, banner, refusal, steps, times) => {
  await open({ orderInfo: { order: { ...ORDER, refund_state: refundState }, good: [{ img: '', name: '烤羊排', money: '52.00', number: 2 }] } });
  expect(screen.getByText('退款详情')).toBeTruthy();
  expect(screen.getByTestId('refund-banner').props.children).toBe(banner);
  expect(screen.queryByText('拒绝原因') !== null).toBe(refusal);
  expect(screen.queryByText('餐品已在配送途中') !== null).toBe(refusal);
  expect(stepTitles()).toEqual(steps);
  for (const t of times) expect(screen.getByText(t)).toBeTruthy();
  // The amount appears twice, as the refund and as the sum paid.
  expect(screen.getAllByText('¥104.00')).toHaveLength(2);
  expect(screen.getByText('￥52.00')).toBeTruthy();
  expect(screen.getByText('X2')).toBeTruthy();
  expect(screen.getByText('原支付账户')).toBeTruthy();
});

// Only type 1 has its own wording; an empty or absent type reads like type 2.
it.each([
  ['1', '极速退款'],
  ['2', '全部退款'],
  ['', '全部退款'],
  [undefined, '全部退款'],
])('refund type %p reads %s', async (type, shown) => {
  await open({ orderInfo: { order: { ...ORDER, refund_state: '3', refund_type: type } } });
  expect(screen.getByText(shown)).toBeTruthy();
});

it('draws a record without goods, and a jump without a record', async () => {
  await open({ orderInfo: { order: { ...ORDER, refund_state: '1' } } });
  expect(screen.queryAllByTestId('refund-goods-line')).toHaveLength(0);
  expect(screen.getByText('20269011')).toBeTruthy();
  act(() => navigationRef.navigate('RefundInfo', {}));
  await pause();
  // The first record is in state 1 with another banner, so this text can only come from the jump
  // without a record.
  expect(screen.getAllByText('退款失败').length).toBeGreaterThan(0);
});
