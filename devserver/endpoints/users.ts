/*
 * Keeps the sample users in server state and checks the id and token of a call against them. The
 * list is cloned from the fixtures, then handed out live, so a change such as a withdrawal's new
 * balance is seen by later calls.
 */
import { slice, type DevState, type EndpointModule } from '../types';

export interface DevUser {
  id: string;
  user_tel: string;
  password: string;
  token: string;
  name: string;
  img: string;
  unionid: string;
  [key: string]: unknown;
}

interface UsersSlice {
  users: DevUser[];
}

function load(fixtures: Record<string, unknown>): UsersSlice {
  const list = fixtures['users'];
  return { users: Array.isArray(list) ? (structuredClone(list) as DevUser[]) : [] };
}

export function usersOf(state: DevState): DevUser[] {
  return slice(state, 'users', load).users;
}

/** The user whose `user_id` and `token` the call carries, or null. */
export function authenticate(state: DevState, userId: string | undefined, token: string | undefined): DevUser | null {
  // An empty token matches nobody, even a record whose own token is empty.
  if (!userId || !token) return null;
  return usersOf(state).find((u) => u.id === userId && u.token === token) ?? null;
}

export const users: EndpointModule = {};
