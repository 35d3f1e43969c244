/*
 * Checks what a failed call still has to tell the user, given its code, the raw answer and the
 * screen's own text '失败'.
 */
import { failureNotice } from './failureNotice';

describe('failureNotice', () => {
  // The code passed in decides, not the one inside the answer: '100' as a text is still a refusal,
  // and -1 with a body saying 200 gets the screen's text. A message that is blank or no text
  // counts as unsaid.
  it.each<[string, number, unknown, ReturnType<typeof failureNotice>]>([
    ['a refusal with its message', 100, { code: 100, message: ' 库存不足 ' }, { kind: 'refusal', text: '库存不足' }],
    ['a refusal given as a text code', 100, { code: '100', message: '库存不足' }, { kind: 'refusal', text: '库存不足' }],
    ['a refusal with an empty message', 100, { code: 100, message: '  ' }, { kind: 'ours', text: '失败' }],
    ['a refusal whose message is no text', 100, { code: 100, message: { a: 1 } }, { kind: 'ours', text: '失败' }],
    ['an error code the client showed', 1013, { code: 1013, msg: '订单无需支付' }, { kind: 'shown' }],
    ['an error code with an empty msg', 1013, { code: 1013, msg: '' }, { kind: 'ours', text: '失败' }],
    ['an error code whose msg is no text', 1001, { code: 1001, msg: ['x'] }, { kind: 'ours', text: '失败' }],
    ['a failed transport', -1, { code: -1 }, { kind: 'ours', text: '失败' }],
    ['a success of the wrong shape, whatever it says', -1, { code: 200, msg: 'success', message: 'ok' }, { kind: 'ours', text: '失败' }],
    ['a bare answer', 0, 0, { kind: 'ours', text: '失败' }],
  ])('%s', (_name, code, answer, expected) => {
    expect(failureNotice(code, answer, '失败')).toEqual(expected);
  });
});
