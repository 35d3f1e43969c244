// Server-driven jumps of ads and activities: a route of the app with its
// parameters (read from JSON, and only for a route the app has, with data of
// the shape that route takes), or a web page shown in `Web`.
import type { NavigationProp } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from '../../app/RootStackParamList';
import { checkRouteParams } from '../../app/routeParams';
import { isRouteName } from '../../app/routeNames';

export type JumpNavigator = Pick<NavigationProp<RootStackParamList>, 'navigate'>;

/** An in-app jump: a route and the record of its parameters. */
export interface ServerJump {
  path: RouteName;
  data?: Record<string, unknown>;
}

/** The jump fields of an ad. */
export interface AdJump {
  item?: unknown;
  appsrc?: unknown;
  src2?: unknown;
}

/** The jump fields of an activity. */
export interface ActivityJump {
  jump_type?: unknown;
  jump_app_route?: unknown;
  jump_url?: unknown;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** A jump kind by numeric value: 1 and "1" are the same; anything else is no number. */
function kindOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Reads a jump text, where "&quot;" may stand for each double quote. Null
 * unless it is JSON of a record whose `path` is a route of the app and whose
 * `data`, when present, is a record.
 */
export function parseServerJump(text: unknown): ServerJump | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text.split('&quot;').join('"'));
  } catch {
    return null;
  }
  if (!isPlainObject(value)) return null;
  const { path, data } = value;
  if (!isRouteName(path)) return null;
  if (data === undefined || data === null) return { path };
  return isPlainObject(data) ? { path, data } : null;
}

type LooseNavigator = { navigate(name: string, params?: object): void };

function go(navigation: JumpNavigator, name: RouteName, params?: object): void {
  try {
    (navigation as unknown as LooseNavigator).navigate(name, params);
  } catch (error) {
    console.warn('jump failed:', String(error));
  }
}

function follow(navigation: JumpNavigator, kind: number, inApp: number, jumpText: unknown, page: unknown): void {
  if (kind === inApp) {
    const jump = parseServerJump(jumpText);
    if (!jump) return;
    // Only parameters of the shape the route takes reach its screen.
    const checked = checkRouteParams(jump.path, jump.data);
    if (checked.ok) go(navigation, jump.path, checked.params);
  } else if (kind === 2) {
    if (typeof page === 'string') go(navigation, 'Web', { title: '', url: page });
  }
}

/** Follows an ad's jump: `item` 1 in-app (`appsrc`), 2 web page (`src2`), else nothing. */
export function adTurn(ad: AdJump, navigation: JumpNavigator): void {
  const a = ad ?? {};
  follow(navigation, kindOf(a.item), 1, a.appsrc, a.src2);
}

/** Follows an activity's jump: `jump_type` 3 in-app (`jump_app_route`), 2 web page (`jump_url`), else nothing. */
export function activityTurn(activity: ActivityJump, navigation: JumpNavigator): void {
  const a = activity ?? {};
  follow(navigation, kindOf(a.jump_type), 3, a.jump_app_route, a.jump_url);
}
