/*
 * Runs the feedback screen inside the started app against a local test server, and checks both
 * what the user sees and what the server received. A test usually signs in and opens the screen
 * through one helper, then types, picks or taps, and waits for the server's call record to show
 * the request. Server answers and picker results are scripted, and each must be set before the
 * action that uses it up. Short waits before a "nothing was sent" check give a stray request time
 * to appear.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { feedbackOf } from '../../devserver/endpoints/service';
import { uploadedFile } from '../../devserver/endpoints/upload';
import type { Override } from '../../devserver/types';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import { imagePickerForTests } from '../../services/platform/imagePicker/browserPicker';
import { setSignedIn } from '../../services/Session';
import { fieldsOf, freshProcessEachTest, open, stackNames, startApp, type } from './accountTestKit';
import { backOnHome, SAMPLE_USER, settleFor, until } from './mineTestKit';
import { FEEDBACK_UNKNOWN } from './unknownOutcome';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);
// Scripted answers and the record of requests must not carry over: one test compares the whole
// list returned by asked().
beforeEach(() => imagePickerForTests.reset());

/**
 * Also the key by which the tests find the text input, so it has to match the screen's placeholder
 * exactly.
 */
const PLACEHOLDER = '请填写反馈内容详情，最少填写十个文字哦';
/**
 * Exactly the minimum length: five characters, a space and four more make 10. The space counts,
 * and cutting one character off gives the longest text that is refused.
 */
const TEN = '一二三四五 六七八九';

/**
 * Keeps the raw bytes beside the data URI: the screen is given the URI, and the bytes are later
 * compared with what the server stored.
 */
const picture = (file: string) => {
  const bytes = readFileSync(join(__dirname, '../../devserver/fixtures/images/store', file));
  return { bytes, uri: `data:image/png;base64,${bytes.toString('base64')}` };
};
const PICTURES = ['goods_1.png', 'goods_2.png', 'goods_3.png'].map(picture);

/**
 * The session is set before the app starts. The wait ends once the type list has been requested,
 * so a special answer to GetFeedbackTags has to be queued before this is called.
 */
async function openFeedback() {
  setSignedIn(SAMPLE_USER.id, SAMPLE_USER.token);
  await startApp(handle.server);
  await open('Feedback');
  await until(handle.server, () => handle.server.calls('GetFeedbackTags').length > 0);
}

/** The types a screen reader hears as checked. */
function chosenTags(): string[] {
  // Uses queryAll, which returns an empty list when nothing matches, so a screen without types can
  // be checked as [].
  return screen.queryAllByRole('radio', { checked: true }).map((b) => String(b.findByType('Text' as never).props.children));
}

async function pick(uris: string[]) {
  // The answer is set first because the press is what opens the picker.
  imagePickerForTests.answer({ ok: true, uris });
  fireEvent.press(screen.getByTestId('feedback-add-picture'));
  await waitFor(() => expect(screen.getAllByTestId('feedback-picture').length).toBeGreaterThanOrEqual(uris.length));
}

/** Gone within its minimum showing time, long before it would hide itself. */
async function overlayGoneSoon(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull(), { timeout: 8000 });
}

/**
 * Returns after the first sign of a submission, either the feedback itself or a picture upload,
 * plus a pause. Tests that need a particular number of calls wait for that number themselves.
 */
async function submitAndSettle() {
  fireEvent.press(screen.getByText('提交'));
  await until(handle.server, () => handle.server.log.some((l) => l.endpoint === 'AddFeedback') || handle.server.calls('AppUpload').length > 0);
  // Past the overlay's minimum showing time.
  await settleFor(300);
}

describe('the form', () => {
  it('shows the types with the first chosen; a tap chooses another, which is sent', async () => {
    await openFeedback();
    expect(screen.getByText('意见反馈')).toBeTruthy();
    expect(screen.getByText('请选择反馈类型：')).toBeTruthy();
    expect(chosenTags()).toEqual(['功能建议']);
    // One choice named by its heading.
    expect(screen.getByTestId('feedback-types').props).toMatchObject({ role: 'radiogroup', 'aria-labelledby': screen.getByText('请选择反馈类型：').props.nativeID });
    fireEvent.press(screen.getByText('卡券兑换'));
    expect(chosenTags()).toEqual(['卡券兑换']);
    type(PLACEHOLDER, TEN);
    await submitAndSettle();
    // The comparison covers the whole list, so an extra, missing or reordered field fails the
    // test. Without pictures feed_url is still sent, as an empty string.
    expect(fieldsOf(handle.server, 'AddFeedback')).toEqual([
      [
        ['user_id', SAMPLE_USER.id],
        ['token', SAMPLE_USER.token],
        ['ft_id', '3'],
        ['f_text', TEN],
        ['feed_url', ''],
      ],
    ]);
    expect(handle.server.calls('AppUpload')).toHaveLength(0);
  });

  it('counts the text and holds it to 100 UTF-16 units', async () => {
    await openFeedback();
    // 99 characters plus an emoji of two UTF-16 units make 101, one over the limit. The emoji is
    // dropped whole, leaving 99; a plain cut at 100 would leave half a surrogate pair.
    type(PLACEHOLDER, '羊'.repeat(99) + '😀');
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('羊'.repeat(99));
    expect(screen.getByText('99/100')).toBeTruthy();
    // With one-unit characters the cut lands exactly on the limit: 101 becomes 100.
    type(PLACEHOLDER, 'a'.repeat(101));
    expect(screen.getByText('100/100')).toBeTruthy();
  });

  it('refuses a text of 9 characters with a toast, sending nothing', async () => {
    await openFeedback();
    type(PLACEHOLDER, TEN.slice(0, 9));
    fireEvent.press(screen.getByText('提交'));
    expect(screen.getByText('最少填写10个字')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    // Leaves time for a request that should not happen, so that the zero below means something.
    await settleFor(60);
    expect(handle.server.calls('AddFeedback')).toHaveLength(0);
  });

  // Both answers leave the screen with no types and an empty choice; a missing type list must not
  // block the feedback.
  it.each([
    ['an empty type list', { kind: 'json', body: { code: 200, msg: 'success', data: [] } } as Override],
    ['a failed type list', { kind: 'code', code: 500 } as Override],
  ])('sends an empty type after %s', async (_case, answer) => {
    // Queued before the screen opens, because the list is requested when it mounts.
    handle.server.control.once('GetFeedbackTags', answer);
    await openFeedback();
    expect(chosenTags()).toEqual([]);
    type(PLACEHOLDER, TEN);
    await submitAndSettle();
    expect(fieldsOf(handle.server, 'AddFeedback')[0]?.find(([n]) => n === 'ft_id')).toEqual(['ft_id', '']);
  });
});

describe('the pictures', () => {
  it('adds picks in order up to three, asking the picker for what is left; removing one brings the tile back', async () => {
    await openFeedback();
    expect(screen.getByText('最多上传3张')).toBeTruthy();
    await pick([PICTURES[0]!.uri, PICTURES[1]!.uri]);
    await pick([PICTURES[2]!.uri]);
    expect(screen.queryByTestId('feedback-add-picture')).toBeNull();
    // The labels count from 1, so this removes the picture at index 1 and leaves the first and
    // third.
    fireEvent.press(screen.getByLabelText('删除图片2'));
    const shown = () => screen.getAllByTestId('feedback-picture-image').map((p) => String(p.props.source.uri));
    expect(shown()).toEqual([PICTURES[0]!.uri, PICTURES[2]!.uri]);
    await pick([PICTURES[1]!.uri]);
    // The picker is asked for the remaining room each time: 3 with none held, 1 with two held, and
    // 1 again after a removal from three.
    expect(imagePickerForTests.asked()).toEqual([{ max: 3 }, { max: 1 }, { max: 1 }]);
    // The picture picked again goes to the end, not back to its old position.
    expect(shown()).toEqual([PICTURES[0]!.uri, PICTURES[2]!.uri, PICTURES[1]!.uri]);
  });

  it('a cancelled pick adds nothing', async () => {
    await openFeedback();
    imagePickerForTests.answer({ ok: false, reason: 'cancelled' });
    fireEvent.press(screen.getByTestId('feedback-add-picture'));
    await settleFor(40);
    expect(screen.queryAllByTestId('feedback-picture')).toHaveLength(0);
  });
});

describe('the submission', () => {
  it('uploads the pictures one by one and sends their names in order; then says so and goes back 500 ms later', async () => {
    await openFeedback();
    await pick(PICTURES.map((p) => p.uri));
    type(PLACEHOLDER, TEN);
    fireEvent.press(screen.getByText('提交'));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await until(handle.server, () => handle.server.calls('AddFeedback').length > 0);
    expect(screen.getByText('反馈成功')).toBeTruthy();
    // The clock starts once the toast is already showing, a little after the closing delay began,
    // so the check at the end asks for 400 ms rather than the full 500.
    const at = Date.now();
    // Checked at once: the checks below may take a while on a loaded machine.
    expect(stackNames()).toEqual(['Main', 'Feedback']);
    const uploads = handle.server.calls('AppUpload');
    // Three separate requests, each with a single file field; one request carrying all the
    // pictures would fail here.
    expect(uploads.map((u) => u.fields.map((f) => [f.name, f.filename, f.contentType]))).toEqual(
      PICTURES.map(() => [['upfile', 'image.png', 'multipart/form-data']]),
    );
    const [sent] = feedbackOf(handle.server.state);
    expect(sent?.pictures).toHaveLength(3);
    // Looks each stored file up by the name sent with the feedback and compares it with the
    // picture at the same index, which proves both the content and the order.
    sent?.pictures.forEach((name, i) => expect(uploadedFile(handle.server.state, name)?.content.equals(PICTURES[i]!.bytes)).toBe(true));
    expect(fieldsOf(handle.server, 'AddFeedback')[0]?.at(-1)).toEqual(['feed_url', sent?.pictures.join(',')]);
    await backOnHome(handle.server);
    expect(Date.now() - at).toBeGreaterThanOrEqual(400);
  });

  // The two failures differ in where the server's text sits: under message the general upload text
  // is shown, under msg the server's own words are.
  it.each([
    ['is refused', { kind: 'code', code: 100, message: 'no' } as Override, '上传失败'],
    ['fails with the server words', { kind: 'code', code: 1003, msg: '文件过大' } as Override, '文件过大'],
  ])('stops at a middle upload that %s: nothing further is sent, the overlay goes at once', async (_case, failure, toast) => {
    await openFeedback();
    await pick(PICTURES.map((p) => p.uri));
    type(PLACEHOLDER, TEN);
    // The first upload is answered as usual, the second fails.
    handle.server.control.once('AppUpload', { kind: 'delay', ms: 0 });
    handle.server.control.once('AppUpload', failure);
    fireEvent.press(screen.getByText('提交'));
    await until(handle.server, () => handle.server.calls('AppUpload').length === 2);
    expect(screen.getByText(toast)).toBeTruthy();
    await overlayGoneSoon();
    // Gives a third upload or the feedback itself time to show up before the counts are checked.
    await settleFor(100);
    expect(handle.server.calls('AppUpload')).toHaveLength(2);
    expect(handle.server.calls('AddFeedback')).toHaveLength(0);
    expect(screen.getAllByTestId('feedback-picture')).toHaveLength(3);
    // A new submission uploads every picture again.
    fireEvent.press(screen.getByText('提交'));
    await until(handle.server, () => handle.server.calls('AddFeedback').length > 0);
    // Two calls from the stopped attempt plus three from the new one: names from the earlier
    // attempt are not reused.
    expect(handle.server.calls('AppUpload')).toHaveLength(5);
    expect(feedbackOf(handle.server.state)[0]?.pictures).toHaveLength(3);
    await backOnHome(handle.server);
  });

  it('holds 提交 while the feedback is out, however long it takes: sent once', async () => {
    await openFeedback();
    type(PLACEHOLDER, TEN);
    // Keeps the answer back until release(), so the second tap below surely falls while the first
    // submission is still out.
    const held = holdAnswer(handle.server, 'AddFeedback');
    fireEvent.press(screen.getByText('提交'));
    await until(handle.server, () => handle.server.calls('AddFeedback').length === 1);
    expect(screen.getByTestId('feedback-submit').props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(screen.getByText('提交'));
    held.release();
    await waitFor(() => expect(screen.getByText('反馈成功')).toBeTruthy());
    await backOnHome(handle.server);
    expect(handle.server.calls('AddFeedback')).toHaveLength(1);
    expect(feedbackOf(handle.server.state)).toHaveLength(1);
  });

  it('a feedback the server took whose answer is lost: says it may be sent, and is not offered again', async () => {
    await openFeedback();
    type(PLACEHOLDER, TEN);
    handle.server.control.once('AddFeedback', { kind: 'dropAfter' });
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(screen.getByText(FEEDBACK_UNKNOWN)).toBeTruthy());
    await backOnHome(handle.server);
    // The server did store the feedback although its answer never arrived, which is why the screen
    // must not invite a second send.
    expect(feedbackOf(handle.server.state)).toHaveLength(1);
  });

  it('stays as it was after a failed send, and a second tap starts again', async () => {
    await openFeedback();
    type(PLACEHOLDER, TEN);
    handle.server.control.once('AddFeedback', { kind: 'code', code: 100, message: 'no' });
    await submitAndSettle();
    await overlayGoneSoon();
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe(TEN);
    expect(chosenTags()).toEqual(['功能建议']);
    // Together with the 300 ms in submitAndSettle this outlasts the 500 ms after which a
    // successful send goes back, so a wrongly scheduled close would be seen.
    await settleFor(500);
    expect(stackNames()).toEqual(['Main', 'Feedback']);
    fireEvent.press(screen.getByText('提交'));
    // The refused attempt counts as a call too, hence two.
    await until(handle.server, () => handle.server.calls('AddFeedback').length === 2);
    await backOnHome(handle.server);
  });
});
