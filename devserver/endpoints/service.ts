// The contact details and the feedback types from the sample data, and the
// feedback users send, kept in memory.
import { fail, ok, refuse } from '../envelope';
import { slice, type ApiRequest, type DevState, type EndpointModule } from '../types';
import { uploadedFile } from './upload';
import { authenticate } from './users';

/**
 * `pictures` holds names that `uploadedFile` found when the feedback was accepted, or nothing when
 * none were sent.
 */
export interface ReceivedFeedback {
  user_id: string;
  ft_id: string;
  f_text: string;
  pictures: string[];
}

export const feedbackOf = (state: DevState) => slice(state, 'feedback', (): ReceivedFeedback[] => []);

function hostOf(req: ApiRequest): string {
  const host = req.headers.host;
  return `http://${typeof host === 'string' && host !== '' ? host : '127.0.0.1'}`;
}

function ContactUs(req: ApiRequest, state: DevState) {
  const contact = state.fixtures['contact'] ?? {};
  // Going through JSON text lets one split and join replace `{server}` at any depth of the record,
  // and parsing it back gives a new object, so the fixture keeps its placeholder.
  return ok(JSON.parse(JSON.stringify(contact).split('{server}').join(hostOf(req))));
}

function GetFeedbackTags(_req: ApiRequest, state: DevState) {
  const tags = state.fixtures['feedbackTags'];
  return ok(Array.isArray(tags) ? tags : []);
}

function AddFeedback(req: ApiRequest, state: DevState) {
  const user = authenticate(state, req.field('user_id'), req.field('token'));
  if (!user) return fail(1001, '请先登录');
  const text = req.field('f_text') ?? '';
  if (text.length < 10) return refuse('最少填写10个字');
  const urls = req.field('feed_url') ?? '';
  // Splitting an empty text would give one empty name, which the check below would refuse;
  // `a.png,b.png` gives two names.
  const pictures = urls === '' ? [] : urls.split(',');
  if (pictures.some((p) => !uploadedFile(state, p))) return refuse('图片不存在');
  // Reached after the sign-in, length and picture checks, so a refused call stores nothing.
  feedbackOf(state).push({ user_id: user.id, ft_id: req.field('ft_id') ?? '', f_text: text, pictures });
  return ok([], '反馈成功');
}

export const service: EndpointModule = { endpoints: { ContactUs, GetFeedbackTags, AddFeedback } };
