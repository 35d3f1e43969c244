/*
 * Starts the app against the in-process API server and checks the contact page, the dialler
 * address and two placeholder pages. Linking.openURL is mocked before each test, so presses leave
 * the app running here and the requested addresses can be read back in call order. The contact
 * tests steer the page from outside: through the server's answer or through what the mocked opener
 * returns.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { telAddress } from '../../services/util/links';
import { freshProcessEachTest, open, startApp } from './accountTestKit';
import { settleFor, until } from './mineTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Spying on a method that is already a spy returns the same spy, with the calls of earlier
  // tests; clearing drops those calls and keeps the resolved value.
  openURL.mockClear();
});

const opened = () => openURL.mock.calls.map((c) => c[0] as string);

describe('Customer', () => {
  async function openCustomer() {
    await startApp(handle.server);
    await open('Customer');
  }

  it('shows the contact details the server answers, and dials the number', async () => {
    await openCustomer();
    await until(handle.server, () => handle.server.calls('ContactUs').length > 0);
    expect(handle.server.calls('ContactUs')[0]?.method).toBe('GET');
    expect(screen.getByText('联系我们')).toBeTruthy();
    expect(screen.getByText('服务说明')).toBeTruthy();
    expect(screen.getByText('400-024-1234')).toBeTruthy();
    expect(screen.getByText('tormelle_kf01')).toBeTruthy();
    expect(screen.getByText('tormelle_kf02')).toBeTruthy();
    expect(screen.getByTestId('contact-logo').props.source).toEqual({ uri: `${handle.server.url}/images/contact_banner.png` });
    fireEvent.press(screen.getByLabelText('客服电话'));
    fireEvent.press(screen.getByLabelText('客服微信1'));
    fireEvent.press(screen.getByLabelText('客服微信2'));
    // The dashes of 400-024-1234 are gone from the address, and both WeChat pills open the same
    // one, whichever id they show.
    expect(opened()).toEqual(['tel:4000241234', 'weixin://', 'weixin://']);
  });

  it('dials "tel:" alone before the answer, and keeps its empty texts when the call fails', async () => {
    // Set before the page opens, because the page asks for the details as it mounts.
    handle.server.control.always('ContactUs', { kind: 'code', code: 500, msg: 'busy' });
    await openCustomer();
    fireEvent.press(screen.getByLabelText('客服电话'));
    expect(opened()).toEqual(['tel:']);
    await until(handle.server, () => handle.server.calls('ContactUs').length > 0);
    expect(screen.queryByText('400-024-1234')).toBeNull();
    // Found by its label, since the pill's own text is still empty.
    expect(screen.getByLabelText('客服微信1')).toBeTruthy();
  });

  it('says nothing when the phone cannot dial', async () => {
    // Replaces the resolved value from beforeEach, so the page has to absorb a rejected promise.
    openURL.mockRejectedValue(new Error('no dialler'));
    await openCustomer();
    fireEvent.press(screen.getByLabelText('客服电话'));
    await settleFor(40);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

describe('the dialler address', () => {
  // In the row with extra parameters only the digits 110 and the final 2 remain, giving tel:1102.
  // A plus, a star and a hash are kept, as the country-code row shows.
  it.each([
    ['a plain number', '4000241234', 'tel:4000241234'],
    ['blanks and dashes', '400 024-1234', 'tel:4000241234'],
    ['a country code and an extension key', '+86 24 1234*5#', 'tel:+86241234*5#'],
    ['text that would add parameters or another address', '110;phone-context=evil,//x?body=2', 'tel:1102'],
    ['a number sent as a number', 4000241234, 'tel:4000241234'],
    ['nothing', undefined, 'tel:'],
  ])('%s', (_case, phone, address) => expect(telAddress(phone)).toBe(address));
});

describe('Travel and Message', () => {
  it.each([
    ['a subject', { title: '旅游' }, '旅游', '旅游正在紧张开发中'],
    ['no parameters', undefined, '', '正在紧张开发中'],
    ['a subject of another type', { title: { x: 1 } }, '', '正在紧张开发中'],
  ])('Travel with %s', async (_case, params, title, line) => {
    await startApp(handle.server);
    await open('Travel', params as { title?: string } | undefined);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('敬请期待...')).toBeTruthy();
    // An empty title leaves nothing to look for. The match is on the whole text, so the longer
    // line that starts with the subject does not count as a second hit.
    if (title) expect(screen.getAllByText(title).length).toBe(1);
    // Gives a late request time to reach the log before the log is checked to be empty.
    await settleFor(40);
    expect(handle.server.log).toHaveLength(0);
  });

  it('Message shows its title over an empty page and sends nothing', async () => {
    await startApp(handle.server);
    await open('Message');
    await waitFor(() => expect(screen.getByText('消息中心')).toBeTruthy());
    expect(screen.getByTestId('message-list')).toBeTruthy();
    await settleFor(40);
    expect(handle.server.log).toHaveLength(0);
  });
});
