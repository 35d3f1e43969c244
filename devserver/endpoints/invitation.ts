// The invite-new-users activity of each user: figures, reward tiers, the
// share card, and the paged logs of coupons obtained and friends invited.
import type { IncomingHttpHeaders } from 'node:http';
import { fail, ok, pageOf } from '../envelope';
import type { ApiRequest, DevState, EndpointModule } from '../types';
import { authenticate } from './users';

type Rec = Record<string, unknown>;

interface UserActivity {
  total_order?: unknown;
  total_money?: unknown;
  /** The `status_msg` of each tier, in the tiers' order. */
  tierStates?: number[];
  friends?: Rec[];
  coupons?: Rec[];
}

interface InvitationFixture {
  activity?: Rec & { tiers?: Rec[] };
  share?: Rec;
  users?: Record<string, UserActivity>;
}

function fixture(state: DevState): InvitationFixture {
  // Read from the fixtures on each request and never written to, so this module keeps no state of
  // its own.
  return (state.fixtures['invitation'] ?? {}) as InvitationFixture;
}

function origin(headers: IncomingHttpHeaders): string {
  const host = headers.host;
  return `http://${typeof host === 'string' && host !== '' ? host : '127.0.0.1'}`;
}

function withAddresses<T>(req: ApiRequest, value: T): T {
  return JSON.parse(JSON.stringify(value).split('{server}').join(origin(req.headers))) as T;
}

/**
 * A missing list counts as 0, and without a test each entry counts. The cast lets it take the
 * plain numbers of `tierStates` too, which is why the callers wrap the value in Number().
 */
const count = (list: unknown[] | undefined, test: (r: Rec) => boolean = () => true) => (list ?? []).filter((r) => test(r as Rec)).length;

function yqyl(req: ApiRequest, state: DevState) {
  const user = authenticate(state, req.field('user_id'), req.field('token'));
  if (!user) return fail(1001, '请先登录');
  const f = fixture(state);
  // Takes `tiers` out of the activity so the spread below does not send it; the tiers go out as
  // `list`, with the user's states added.
  const { tiers = [], ...activity } = f.activity ?? {};
  const mine = f.users?.[user.id] ?? {};
  const states = mine.tierStates ?? [];
  const invited = count(mine.friends);
  // States are matched to tiers by position, and a tier without one gets 0. States [2, 1] over
  // three tiers give 2, 1, 0, with `huode` 1 and `daifafang` 1. Reordering the tiers in the
  // fixture would shift these states.
  const list = tiers.map((tier, i) => ({ ...tier, status_msg: states[i] ?? 0 }));
  return withAddresses(
    req,
    ok({
      ...activity,
      huode: count(states, (s) => Number(s) === 2),
      daifafang: count(states, (s) => Number(s) === 1),
      peoplenum: invited,
      total_order: mine.total_order ?? 0,
      total_money: mine.total_money ?? '0.00',
      totalhuode: count(mine.coupons),
      totalpeoplenum: invited,
      list,
    }),
  );
}

function activityShare(req: ApiRequest, state: DevState) {
  const user = authenticate(state, req.field('user_id'), req.field('token'));
  if (!user) return fail(1001, '请先登录');
  return withAddresses(req, ok(fixture(state).share ?? {}));
}

/** Both logs, each at the page asked for. */
function activityLog(req: ApiRequest, state: DevState) {
  const user = authenticate(state, req.field('user_id'), req.field('token'));
  if (!user) return fail(1001, '请先登录');
  // A signed-in user with no fixture entry gets two empty logs, not a refusal.
  const mine = fixture(state).users?.[user.id] ?? {};
  // One page number and size serve both logs, so the shorter log can run out while the other still
  // has entries. The size is read from `pagesize`, in lower case.
  const page = Number(req.field('page'));
  const size = Number(req.field('pagesize'));
  return withAddresses(req, {
    code: 200,
    msg: 'success',
    data: { couponslog: pageOf(mine.coupons ?? [], page, size), friendslog: pageOf(mine.friends ?? [], page, size) },
    page: Number.isFinite(page) ? page : 1,
  });
}

export const invitation: EndpointModule = { endpoints: { yqyl, activityShare, activityLog } };
