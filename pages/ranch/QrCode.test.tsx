/*
 * Opens the invitation poster screen against a local test server and checks what it requests,
 * draws and copies. openPoster signs in, starts the app, optionally plants one answer, then opens
 * the screen and waits for its single request. Alerts and clipboard writes are recorded in arrays,
 * so a test can compare both what was said and what was copied.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { setSignedIn } from '../../services/Session';
import { fieldsOf, freshProcessEachTest, open, recordAlerts, settle, startApp } from '../account/accountTestKit';
import { SAMPLE_USER } from './ranchTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

/**
 * Far longer than the one line the screen gives it, so copying the whole link differs from copying
 * what is visible.
 */
const LONG_LINK = `https://example.com/download?${'x'.repeat(120)}`;
const POSTER = {
  poster_url: 'https://example.com/poster.png',
  qrcode_url: 'https://example.com/qr.png',
  download_url: LONG_LINK,
  invite_code: 'TM001001',
};

/**
 * Without an answer the local server makes the poster itself. The route parameters name the
 * signed-in user unless a test passes another.
 */
async function openPoster(answer?: unknown, params: Record<string, unknown> = { userId: SAMPLE_USER.id }): Promise<void> {
  setSignedIn(SAMPLE_USER.id, SAMPLE_USER.token);
  await startApp(handle.server);
  // Planted after the start and before the screen opens, since the request goes out on mount.
  if (answer !== undefined) handle.server.control.once('CreatePoster', { kind: 'json', body: answer });
  await open('QrCode', params);
  await waitFor(() => expect(handle.server.calls('CreatePoster')).toHaveLength(1));
  await settle();
}

/**
 * Replaces the clipboard call. The returned array fills as the app copies, and result is what the
 * app is told: false plays a clipboard that refuses.
 */
function copyRecorder(result = true): string[] {
  const copied: string[] = [];
  jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(async (text: string) => {
    copied.push(text);
    return result;
  });
  return copied;
}

/**
 * Throws when the picture is not drawn, so a missing picture fails the test too.
 */
const uriOf = (testID: string) => (screen.getByTestId(testID).props.source as { uri: string }).uri;

describe('QrCode', () => {
  // The success code may come as a number or as text.
  it.each([
    ['code 0', 0],
    ['code "0"', '0'],
  ])("shows the poster of %s: pictures, link and code; the request names the session's user", async (_case, code) => {
    // The route names user 2002, yet the request below must carry the session's id and token.
    await openPoster({ code, data: { data: POSTER } }, { userId: '2002' });
    expect(fieldsOf(handle.server, 'CreatePoster')).toEqual([
      [
        ['user_id', SAMPLE_USER.id],
        ['token', SAMPLE_USER.token],
      ],
    ]);
    expect(screen.getByText('分享')).toBeTruthy();
    expect(uriOf('poster-picture')).toBe(POSTER.poster_url);
    expect(uriOf('poster-qrcode')).toBe(POSTER.qrcode_url);
    expect(screen.getByTestId('poster-link')).toHaveTextContent(LONG_LINK);
    expect(screen.getByTestId('poster-link').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('poster-invite-code')).toHaveTextContent('TM001001');
    expect(screen.getByText('识别二维码，一起撸羊毛')).toBeTruthy();
  });

  // In each case the poster keeps its blank start: the pictures are not mounted, while the two
  // texts are there with nothing in them. A full payload does not help under code 200, which is no
  // success for this request.
  it.each([
    ['the payload under code 200', { code: 200, data: { data: POSTER } }],
    ['code 0 without the payload', { code: 0, data: [] }],
    ['a refusal', { code: 1001, msg: '请先登录', data: [] }],
  ])('stays blank for %s', async (_case, answer) => {
    await openPoster(answer);
    expect(screen.queryByTestId('poster-picture')).toBeNull();
    expect(screen.queryByTestId('poster-qrcode')).toBeNull();
    expect(screen.getByTestId('poster-link')).toHaveTextContent('');
    expect(screen.getByTestId('poster-invite-code')).toHaveTextContent('');
  });

  it('copies the whole link, then says so', async () => {
    const alerts = recordAlerts();
    const copied = copyRecorder();
    await openPoster({ code: 0, data: { data: POSTER } });
    fireEvent.press(screen.getByText('复制链接'));
    // The message follows the asynchronous clipboard call, so it has to be waited for.
    await waitFor(() => expect(alerts).toEqual([['', '复制成功!']]));
    expect(copied).toEqual([LONG_LINK]);
  });

  // The last column lists what reached the clipboard: nothing when there is no link, the link when
  // the call answers false. Neither case may show a message.
  it.each([
    ['before there is a link', { code: 1001, msg: '请先登录', data: [] }, true, []],
    ['when the clipboard refuses', { code: 0, data: { data: POSTER } }, false, [LONG_LINK]],
  ])('claims no copy %s', async (_case, answer, result, tried) => {
    const alerts = recordAlerts();
    const copied = copyRecorder(result);
    await openPoster(answer);
    fireEvent.press(screen.getByText('复制链接'));
    await settle();
    expect(copied).toEqual(tried);
    expect(alerts).toEqual([]);
  });

  it('"保存图片" saves nothing and says to take a screenshot', async () => {
    const alerts = recordAlerts();
    await openPoster({ code: 0, data: { data: POSTER } });
    fireEvent.press(screen.getByText('保存图片'));
    // Checked without waiting, because the press handler shows the alert directly.
    expect(alerts).toEqual([['', '请截图保存!']]);
    expect(uriOf('poster-picture')).toBe(POSTER.poster_url);
  });

  it('the local server makes a poster with a QR code of the link', async () => {
    await openPoster();
    const link = String(screen.getByTestId('poster-link').props.children);
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*invite_code=TM001001$/);
    const qr = await fetch(uriOf('poster-qrcode'));
    expect(qr.headers.get('content-type')).toBe('image/png');
    // The link travels inside the picture's address, so it appears there percent-encoded.
    expect(uriOf('poster-qrcode')).toContain(encodeURIComponent(link));
  });
});
