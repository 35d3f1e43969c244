/*
 * Pins down what an order's codes become on screen and when a courier can be followed. Nearly
 * every check is a table whose rows pair raw server values, as text, number, empty or null, with
 * the exact result expected. The functions under test are called directly and the tests share no
 * changing state, so rows can be added or moved freely.
 */
import { courierRegion, courierToFollow, fengniaoDescription } from './courier';
import {
  countdownText,
  deliveryModeText,
  detailsButtons,
  detailsHeader,
  listButtons,
  listStateText,
  pickupCodePayload,
  refundButtonText,
  refundLineText,
  storeStatus,
} from './orderStates';

/**
 * Joining label and look lets one comparison cover the wording, the look and the order of the
 * buttons. The `key` is left out, so these checks don't notice a changed action.
 */
const labels = (buttons: ReturnType<typeof listButtons>) => buttons.map((b) => `${b.label}:${b.look}`);
/**
 * States 4 and 5 share this header; title first, then description, as the table's rows are taken
 * apart.
 */
const DONE = ['订单已完成', '订单已完成，感谢您使用Tormelle，欢迎再次光临'];

describe('the state table', () => {
  it.each([
    // state, order_type, list text, details title and description, list buttons, details buttons
    ['1', '1', '待支付', ['订单待支付', '请在15分钟内支付，超时将关闭'], ['取消订单:grey', '支付:red'], ['取消订单:grey', '支付:red']],
    ['2', '1', '待接单', ['等待接单中', '订单支付成功，10分钟内商家未接单自动退款'], ['提醒商家:grey', '申请退款:redOutline'], ['提醒商家:grey']],
    ['3', '1', '等待送达', ['等待送达', '商品马上送到您手中'], ['申请退款:redOutline', '确认收货:grey'], ['确认收货:grey']],
    ['3', '2', '等待取货', ['等待取货', '请您尽快到店取货'], ['申请退款:redOutline', '核销取货:grey'], ['核销取货:grey']],
    [3, 7, '等待取货', ['等待取货', '请您尽快到店取货'], ['申请退款:redOutline', '核销取货:grey'], ['核销取货:grey']],
    ['4', '1', '已完成', DONE, ['去评价:red'], ['去评价:red']],
    ['5', '2', '已完成', DONE, ['删除:redOutline'], ['删除:redOutline']],
    ['6', '1', '已取消', ['订单已取消', '您的订单已取消'], ['删除:redOutline'], ['删除:redOutline']],
    ['7', '1', '拒单退款', ['拒单退款', '商家已拒绝您的订单，订单已退款'], ['删除:redOutline'], ['删除:redOutline']],
    ['9', '1', '已退款', ['订单已退款', '您的订单已退款'], ['退款详情:redOutline', '删除:redOutline'], ['删除:redOutline']],
    ['8', '1', '', ['', ''], [], []],
    ['10', '1', '', ['', ''], [], []],
    ['', '1', '', ['', ''], [], []],
    [null, '1', '', ['', ''], [], []],
  ])('state %p, type %p', (state, type, listText, [title, description], list, details) => {
    // Refund state '0' keeps the refund button at 申请退款 in states 2 and 3; its other texts have
    // their own table below.
    const order = { state, order_type: type, refund_state: '0' };
    // Type 7 reads as pickup because only 1 is delivery. States 8 and 10 have no case, and '' and
    // null become NaN, which equals no case, so they all end in the empty default.
    expect(listStateText(state, type)).toBe(listText);
    expect(detailsHeader(state, type)).toEqual({ title, description });
    expect(labels(listButtons(order))).toEqual(list);
    expect(labels(detailsButtons(order))).toEqual(details);
  });

  it('matches the details header by the exact text of the state, the list by its value', () => {
    // The header switches on untrimmed text, so ' 3' finds no case, while `codeOf` trims it to 3
    // for the list. A number 3 passes both, since it turns into '3'.
    expect(detailsHeader(' 3', '1').title).toBe('');
    expect(listStateText(' 3', '1')).toBe('等待送达');
    expect(detailsHeader(3, 1).title).toBe('等待送达');
  });
});

describe('the refund texts', () => {
  it.each([
    ['0', '申请退款', '申请退款>'],
    ['1', '退款审核中', '退款审核中>'],
    ['2', '退款失败', '退款失败>'],
    ['3', '', ''],
    ['7', '', ''],
    ['', '', ''],
  ])('refund state %p', (refund, button, line) => {
    expect(refundButtonText(refund)).toBe(button);
    // In state 2 the reminder comes first, so index 1 is the refund button. With an unknown refund
    // state the button stays and only its label is empty, giving ':redOutline'.
    expect(labels(listButtons({ state: '2', refund_state: refund }))[1]).toBe(`${button}:redOutline`);
    // An empty button text must stay '' here and not become a lone '>'.
    expect(refundLineText('2', refund)).toBe(line);
    expect(refundLineText(3, refund)).toBe(line);
  });

  it('shows "退款成功>" in state 9 whatever the refund state, and no line elsewhere', () => {
    expect(['0', '1', '2', '3'].map((r) => refundLineText('9', r))).toEqual(Array(4).fill('退款成功>'));
    // Null means the state has no refund line, which differs from the '' of a line without text.
    expect(['1', '4', '5', '6', '7', '8', '10'].map((s) => refundLineText(s, '0'))).toEqual(Array(7).fill(null));
  });
});

describe('the small texts', () => {
  it.each([
    ['A1024', '{"type":2,"code":"A1024"}'],
    [100245, '{"type":2,"code":100245}'],
    ['100245', '{"type":2,"code":"100245"}'],
  ])('pickup code %p is scanned as %s', (code, text) => {
    // Comparing the whole string also fixes the order of the members and the quotes: a number
    // stays bare, a text stays quoted.
    expect(pickupCodePayload(code)).toBe(text);
  });

  // 6125 seconds are 102 minutes and 5 seconds; 102 % 100 leaves 2, hence 02:05. In the same way
  // 6000 is 100 minutes and reads 00:00, and -4 is raised to 0 first.
  it.each([
    [125, '02:05'],
    [0, '00:00'],
    [-4, '00:00'],
    [59, '00:59'],
    [6000, '00:00'],
    [6125, '02:05'],
  ])('%p seconds read %s', (s, text) => expect(countdownText(s)).toBe(text));

  // '05' equals 5 by value but finds nothing, because the lookup goes by exact text.
  it.each([
    ['1', '商家配送'],
    ['3', '达达配送'],
    ['4', '美团配送'],
    ['5', '蜂鸟配送'],
    [5, '蜂鸟配送'],
    ['2', ''],
    ['05', ''],
  ])('delivery mode %p is %p', (mode, text) => expect(deliveryModeText(mode)).toBe(text));

  // `open` needs both codes to be 1. The last row shows text and flag parting: an empty `is_open`
  // still reads 营业中 from `is_yy`, yet the store doesn't count as open.
  it.each([
    ['1', '1', '营业中', true],
    ['1', '0', '已打烊', false],
    ['2', '1', '已关闭', false],
    ['3', '1', '建设中', false],
    ['', '1', '营业中', false],
  ])('store is_open %p is_yy %p: %s', (isOpen, isYy, text, open) => expect(storeStatus(isOpen, isYy)).toEqual({ text, open }));
});

describe('following the courier', () => {
  // A non-empty `mt_info` decides alone: status 10 or unreadable text gives null even though
  // `fn_info` has a status that could be followed. Only an empty, null or undefined `mt_info` lets
  // `fn_info` count. Statuses come back as text whatever kind they arrived in.
  it.each([
    ['{"status":20}', '', { kind: 'mt', status: '20' }],
    ['{"status":"30"}', '{"order_status":2}', { kind: 'mt', status: '30' }],
    ['{"status":10}', '{"order_status":2}', null],
    ['not json', '{"order_status":2}', null],
    ['', '{"order_status":2}', { kind: 'fn', status: '2', riderTitle: '骑手正在送货' }],
    [null, '{"order_status":"80"}', { kind: 'fn', status: '80', riderTitle: '骑手已到店' }],
    [undefined, '{"order_status":20}', { kind: 'fn', status: '20' }],
    ['', '{"order_status":3}', null],
    ['', '{oops', null],
    ['', '', null],
  ])('mt_info %p, fn_info %p', (mt, fn, follow) => expect(courierToFollow(mt, fn)).toEqual(follow));

  it('describes a Fengniao courier on the way', () => {
    expect(['20', '80', '2', ''].map(fengniaoDescription)).toEqual(['骑手已接单，正在赶往商家', '骑手已到店', '骑手正在送货，美食即将到达', undefined]);
  });

  // The region is centred between the outermost positions and spans 1.4 times their distance:
  // 41.75 and 41.76 give 41.755 and 0.01 * 1.4 = 0.014. Empty positions must be left out, since
  // counting them as 0 would drag the centre far away.
  it.each([
    ['store and order', { orderLat: '41.76', orderLng: '123.44', coordinates: '41.75,123.43', riderLat: '', riderLng: '' }, [41.755, 123.435, 0.014, 0.014]],
    ['all three', { orderLat: '41.76', orderLng: '123.44', coordinates: '41.75,123.43', riderLat: '41.77', riderLng: '123.42' }, [41.76, 123.43, 0.028, 0.028]],
    ['one position', { orderLat: '', orderLng: '', coordinates: '41.75,123.43', riderLat: '', riderLng: '' }, [41.75, 123.43, 0, 0]],
    ['none', { orderLat: '', orderLng: '', coordinates: '', riderLat: '', riderLng: '' }, [0, 0, 0, 0]],
  ])('the region of %s', (_name, positions, [lat, lng, dLat, dLng]) => {
    const r = courierRegion(positions);
    // Sums of decimals are rarely exact, hence the comparison to nine digits. Each row holds four
    // numbers, so the `?? 0` only satisfies the type checker.
    expect(r.latitude).toBeCloseTo(lat ?? 0, 9);
    expect(r.longitude).toBeCloseTo(lng ?? 0, 9);
    expect(r.latitudeDelta).toBeCloseTo(dLat ?? 0, 9);
    expect(r.longitudeDelta).toBeCloseTo(dLng ?? 0, 9);
  });
});
