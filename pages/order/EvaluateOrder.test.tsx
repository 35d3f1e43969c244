/*
 * Drives the evaluation screen inside the whole app against a test server, from the form through
 * picture uploads to the state of the order afterwards. Each form and sending test goes through
 * `openEvaluate`, which seeds one order, starts the app and opens the screen above the order list.
 * Tests then queue picker or server answers before the press that uses them, and check both what
 * is on screen and what the server received. Server and picker stub are shared by all tests, so
 * they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { navigationRef } from '../../app/navigationRef';
import type { EvaluateOrderParams } from '../../app/RootStackParamList';
import { assessmentsOf, findOrder } from '../../devserver/endpoints/orderActions';
import { uploadedFile } from '../../devserver/endpoints/upload';
import { recordTold } from '../../jest/recordTold';
import { holdAnswer, QUIET_START, startTestServer } from '../../jest/testServer';
import { imagePickerForTests } from '../../services/platform/imagePicker/browserPicker';
import { Toast } from '../../services/Toast';
import { currentRoute, fieldsOf, holdOrders, pause, startApp, USER } from './ordersTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
beforeEach(() => {
  // Clears what earlier tests stored on the server, such as evaluations and uploads, so that
  // reading the first assessment finds this test's own.
  handle.server.state.slices.clear();
  imagePickerForTests.reset();
});
afterEach(() => {
  // A toast left showing could be found by the next test's text search. Dismissing it updates the
  // tree, hence `act`.
  jest.restoreAllMocks();
  act(() => Toast.dismissToast());
});

/**
 * Keeps the raw bytes beside the data address made from them, so an upload can be compared byte by
 * byte with the picture that was picked.
 */
const picture = (file: string) => {
  const bytes = readFileSync(join(__dirname, '../../devserver/fixtures/images/store', file));
  return { bytes, uri: `data:image/png;base64,${bytes.toString('base64')}` };
};
const PICTURES = ['goods_1.png', 'goods_2.png', 'goods_3.png'].map(picture);

/**
 * `params` is spread last, so a test can replace any of the default route parameters.
 */
async function openEvaluate(params: EvaluateOrderParams = {}): Promise<void> {
  // The order starts in state 4; a successful evaluation moves it to 5, which the sending tests
  // check.
  holdOrders(handle.server, [{ id: '9007', state: '4', goods: [['101', 2], ['102', 1]] }]);
  await startApp(true, handle.server);
  // The order list is opened first so that the evaluation screen has it underneath to return to
  // when it closes.
  act(() => navigationRef.navigate('Main', { screen: 'OrderList' }));
  await pause(50);
  act(() =>
    navigationRef.navigate('EvaluateOrder', {
      orderId: '9007',
      storeId: '1',
      storeName: 'Tormelle 羊肉馆（中街店）',
      storeLogo: '',
      goods: [
        { name: '手抓羊肉饭', number: 2 },
        { name: '烤羊排', number: 1 },
      ],
      ...params,
    }),
  );
  await waitFor(() => expect(screen.getByText('确认发布')).toBeTruthy());
  // Empties the log in place, so the tests count only requests made after the screen was opened.
  handle.server.log.splice(0);
}

/**
 * Sets the picker's answer before pressing, then waits until the thumbnails have grown by the
 * number of addresses. The screen keeps three at most, so picking more than still fit would never
 * meet that count.
 */
async function pick(uris: string[]): Promise<void> {
  imagePickerForTests.answer({ ok: true, uris });
  const before = screen.queryAllByTestId('evaluate-picture').length;
  fireEvent.press(screen.getByTestId('evaluate-add-picture'));
  await waitFor(() => expect(screen.queryAllByTestId('evaluate-picture').length).toBe(before + uris.length));
}

const lit = () => screen.queryAllByTestId('star-lit').length;
/**
 * Fields are compared as ordered lists, so a change in their order fails a test as well.
 */
const assessFields = () => handle.server.calls('Assess').map(fieldsOf);

describe('the form', () => {
  it('starts at five stars; a tap on a star sets the rating, never below one', async () => {
    await openEvaluate();
    expect(screen.getByText('评价')).toBeTruthy();
    expect(screen.getByText('Tormelle 羊肉馆（中街店）')).toBeTruthy();
    expect(screen.getByText('X2')).toBeTruthy();
    expect(lit()).toBe(5);
    fireEvent.press(screen.getByTestId('evaluate-star-3'));
    expect(lit()).toBe(3);
    fireEvent.press(screen.getByTestId('evaluate-star-1'));
    expect(lit()).toBe(1);
  });

  it('offers the stars as one choice named by its label, the rating checked', async () => {
    await openEvaluate();
    const label = screen.getByText('综合评价');
    expect(screen.getByTestId('evaluate-stars').props).toMatchObject({ role: 'radiogroup', 'aria-labelledby': label.props.nativeID });
    expect(screen.getByRole('radio', { checked: true })).toBe(screen.getByRole('radio', { name: '5星' }));
    fireEvent.press(screen.getByRole('radio', { name: '2星' }));
    expect(screen.getByRole('radio', { checked: true })).toBe(screen.getByRole('radio', { name: '2星' }));
    expect(screen.getAllByRole('radio')).toHaveLength(5);
  });

  it('counts the text and takes at most 100 characters', async () => {
    await openEvaluate();
    // The count and the "/100" are separate children in the JSX, hence an array and not one
    // string.
    expect(screen.getByTestId('evaluate-counter').props.children).toEqual([0, '/100']);
    const input = screen.getByPlaceholderText('说说哪里好，其他顾客想知道');
    expect(input.props.maxLength).toBe(100);
    // `changeText` calls the handler directly, without the native length limit, so the 120
    // characters show that the handler itself cuts to 100.
    fireEvent.changeText(input, '好'.repeat(120));
    expect(screen.getByTestId('evaluate-counter').props.children).toEqual([100, '/100']);
  });

  it('asks the picker for what is left, hides the add tile at three, and brings it back on a removal', async () => {
    await openEvaluate();
    await pick([PICTURES[0]!.uri]);
    await pick([PICTURES[1]!.uri, PICTURES[2]!.uri]);
    // The first request offers all three places, the second 3 - 1 = 2.
    expect(imagePickerForTests.asked()).toEqual([{ max: 3 }, { max: 2 }]);
    expect(screen.queryByTestId('evaluate-add-picture')).toBeNull();
    fireEvent.press(screen.getByTestId('evaluate-remove-0'));
    expect(screen.getAllByTestId('evaluate-picture')).toHaveLength(2);
    imagePickerForTests.answer({ ok: false, reason: 'cancelled' });
    fireEvent.press(screen.getByTestId('evaluate-add-picture'));
    // A cancelled pick changes nothing on screen that could be waited for, so a pause gives a
    // wrong addition time to appear.
    await pause();
    expect(imagePickerForTests.asked()).toEqual([{ max: 3 }, { max: 2 }, { max: 1 }]);
    expect(screen.getAllByTestId('evaluate-picture')).toHaveLength(2);
  });
});

describe('sending', () => {
  // Untouched, the form sends five stars with empty text and an empty `img`.
  it('sends the defaults with no picture and no upload, then says so and closes 500 ms later', async () => {
    await openEvaluate();
    fireEvent.press(screen.getByText('确认发布'));
    await waitFor(() => expect(screen.getByText('评价成功')).toBeTruthy());
    expect(handle.server.calls('AppUpload')).toHaveLength(0);
    expect(assessFields()).toEqual([
      [
        ['user_id', USER.id],
        ['token', USER.token],
        ['store_id', '1'],
        ['order_id', '9007'],
        ['stars', '5'],
        ['content', ''],
        ['img', ''],
      ],
    ]);
    // The success message is already up while the screen is still open, which shows that closing
    // is delayed.
    expect(currentRoute()).toBe('EvaluateOrder');
    await waitFor(() => expect(currentRoute()).toBe('OrderList'));
    expect(findOrder(handle.server.state, '9007')?.state).toBe('5');
  });

  it('uploads the pictures one by one in order and sends their names joined, once per press', async () => {
    await openEvaluate();
    await pick(PICTURES.map((p) => p.uri));
    fireEvent.press(screen.getByTestId('evaluate-star-4'));
    fireEvent.changeText(screen.getByPlaceholderText('说说哪里好，其他顾客想知道'), '羊肉很嫩');
    fireEvent.press(screen.getByText('确认发布'));
    // The second press comes while the first submission is still running and must add neither
    // uploads nor an evaluation.
    fireEvent.press(screen.getByText('确认发布'));
    await waitFor(() => expect(handle.server.calls('Assess')).toHaveLength(1));
    // Leaves time for a doubled submission to reach the server before the requests are counted.
    await pause(300);
    const uploads = handle.server.calls('AppUpload');
    expect(uploads).toHaveLength(3);
    uploads.forEach((u, k) => {
      const part = u.fields[0];
      expect([part?.name, part?.filename, part?.contentType]).toEqual(['upfile', 'image.png', 'multipart/form-data']);
      expect(part?.content?.equals(PICTURES[k]!.bytes)).toBe(true);
    });
    const { img, stars, content } = assessmentsOf(handle.server.state)[0]!;
    const names = img.split(',');
    expect(names).toHaveLength(3);
    // The joined names must follow the order of the pictures: name k has to lead to the stored
    // bytes of picture k.
    names.forEach((n, k) => expect(uploadedFile(handle.server.state, n)?.content.equals(PICTURES[k]!.bytes)).toBe(true));
    expect([stars, content]).toEqual(['4', '羊肉很嫩']);
  });

  it('stops at a refused middle upload: no third upload, no evaluation, the overlay gone and a word', async () => {
    await openEvaluate();
    await pick(PICTURES.map((p) => p.uri));
    // The two one-time answers are used in turn: the first upload succeeds, the second is refused.
    handle.server.control.once('AppUpload', { kind: 'json', body: { code: 200, data: { fname: 'a.png' } } });
    handle.server.control.once('AppUpload', { kind: 'code', code: 500 });
    fireEvent.press(screen.getByText('确认发布'));
    await waitFor(() => expect(screen.getByText('图片上传失败')).toBeTruthy());
    // The overlay may stay up for a while after the failure, so this waits longer than the usual
    // one second.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull(), { timeout: 8000 });
    await pause(200);
    expect(handle.server.calls('AppUpload')).toHaveLength(2);
    expect(handle.server.calls('Assess')).toHaveLength(0);
    expect(screen.getAllByTestId('evaluate-picture')).toHaveLength(3);

    // A new press uploads every picture again from the first.
    fireEvent.press(screen.getByText('确认发布'));
    await waitFor(() => expect(handle.server.calls('Assess')).toHaveLength(1));
    // Two uploads from the failed try plus three from the new one.
    expect(handle.server.calls('AppUpload')).toHaveLength(5);
  });

  it('holds "确认发布" while the evaluation is out; a lost answer is told as unknown and holds it until the orders were read again', async () => {
    await openEvaluate();
    // The server carries out the evaluation but its answer is lost, so the app cannot know the
    // result. The last check confirms this: the order is in state 5 after a single call.
    handle.server.control.once('Assess', { kind: 'dropAfter' });
    // Holds back the order list's answer, so the button can be seen disabled before `release` lets
    // the read finish.
    const list = holdAnswer(handle.server, 'MyOrder');
    const told = recordTold();
    fireEvent.press(screen.getByText('确认发布'));
    await waitFor(() => expect(told).toEqual([['toast', '网络异常，请到订单列表查看订单']]));
    expect(screen.getByTestId('evaluate-send')).toBeDisabled();
    // A press on the held button must send nothing; the count of one call below covers it.
    fireEvent.press(screen.getByText('确认发布'));
    list.release();
    await waitFor(() => expect(screen.getByTestId('evaluate-send')).toBeEnabled());
    expect([currentRoute(), handle.server.calls('Assess').length, findOrder(handle.server.state, '9007')?.state]).toEqual(['EvaluateOrder', 1, '5']);
  });

  it('keeps the screen and its inputs when the evaluation is refused', async () => {
    await openEvaluate();
    handle.server.control.once('Assess', { kind: 'code', code: 1013, msg: '订单状态已变更' });
    fireEvent.press(screen.getByTestId('evaluate-star-2'));
    fireEvent.press(screen.getByText('确认发布'));
    await waitFor(() => expect(screen.getByText('订单状态已变更')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull(), { timeout: 8000 });
    // Longer than the 500 ms after which a success closes the screen, so a wrong close would have
    // happened by now.
    await pause(600);
    expect(currentRoute()).toBe('EvaluateOrder');
    expect(lit()).toBe(2);
  });
});

// With no goods, store or order given, the form still has to draw.
it('draws a jump without parameters', async () => {
  await startApp(true, handle.server);
  act(() => navigationRef.navigate('EvaluateOrder', {}));
  await waitFor(() => expect(screen.getByText('确认发布')).toBeTruthy());
  expect(screen.getByText('综合评价')).toBeTruthy();
});
