/*
 * Opens the single-card exchange form for a signed-in user and checks its parameter rows and one
 * whole exchange. The text is read in drawing order from inside the scroll view, so a row out of
 * place fails as well as a wrong one. The exchange test follows the count from the stepper to the
 * wool row, the request, the message and the user's balance on the server.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { freshProcessEachTest } from '../account/accountTestKit';
import { NativeAlert } from '../../services/platform/alert';
import { fieldsOf, show, startSignedIn, until, woolOf } from './couponTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

/**
 * Waits for the confirm button, which is drawn only after the template has arrived; before that
 * the form is empty.
 */
async function openCompact(cid: number, allToolsNum?: number) {
  await startSignedIn(handle.server);
  await show('CouponDetail', { cid, allToolsNum });
  await waitFor(() => expect(screen.getByText('确认兑换')).toBeTruthy());
}

const texts = () =>
  within(screen.getByTestId('coupon-detail'))
    .queryAllByText(/.+/)
    .map((t) => String(t.props.children));

describe('CouponDetail', () => {
  it.each([
    ['a goods template', 104, ['实物券类型', '乳品', '使用方式', '到店自提或配送', '所属类别', '专享实物券', '卡券价值', '25元', '有效期    ', '2026-01-01至2027-12-31', '日兑换数量', '无限制', '日使用数量', '无限制', '所需羊毛', '8.8kg羊毛']],
    ['a full-reduction template', 103, ['使用方式', '外卖、自取可用', '所属类别', '专享满减券', '卡券价值', '30元', '有效期    ', '2026-01-01至2027-12-31', '使用门槛  ', '满100元可用', '日兑换数量', '2', '日使用数量', '无限制', '所需羊毛', '15.5kg羊毛']],
  ])('%s: its rows in order, with nothing asked but the template', async (_case, cid, rows) => {
    await openCompact(cid);
    const all = texts();
    // Cuts from the first expected label up to the count label, leaving out the name and
    // instruction above. The search compares whole strings, so the row '日兑换数量' does not end the
    // cut early.
    expect(all.slice(all.indexOf(rows[0]!), all.indexOf('兑换数量'))).toEqual(rows);
    // The form must live on the handed balance and the one template request, with no request of
    // its own for the user's wool.
    expect(handle.server.log.map((l) => l.endpoint)).toEqual(['GetCouponsInfo']);
  });

  it('follows the count in the wool row and exchanges that count', async () => {
    const seen: string[] = [];
    jest.spyOn(NativeAlert, 'alert').mockImplementation((title, message) => seen.push(`${title}|${message ?? ''}`));
    await openCompact(106, 100000);
    fireEvent.press(screen.getByLabelText('增加'));
    expect(screen.getByText('6kg羊毛')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('减少'));
    // The count goes from 1 to 2, back to 1, and stays at 1 on this second press. At 3kg a piece
    // the row reads 6kg and then 3kg.
    fireEvent.press(screen.getByLabelText('减少'));
    expect(screen.getByText('3kg羊毛')).toBeTruthy();
    expect(screen.getByText('*全部门店可用')).toBeTruthy();
    fireEvent.press(screen.getByText('确认兑换'));
    await until(handle.server, () => seen.length === 1);
    expect(fieldsOf(handle.server, 'DhCoupons')).toEqual([[['coupon_id', '106'], ['num', '1'], ['token', 'tok-1001-sample'], ['user_id', '1001']]]);
    // The rest comes from the server, not from the 100000 handed in: 123456 - 3000 = 120456 grams,
    // shown as 120.4kg, cut and not rounded up to 120.5.
    expect(seen).toEqual(['恭喜您兑换成功|本次兑换 使用：3kg羊毛 剩余：120.4kg羊毛']);
    expect(woolOf(handle.server)).toBe(120456);
  });
});
