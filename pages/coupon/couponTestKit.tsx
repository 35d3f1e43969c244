// Shared steps of the exchange and invitation screens' tests: the real app
// frame signed in or not, a screen opened, and what the server received.
import { act, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import type { RootStackParamList } from '../../app/RootStackParamList';
import type { DevServer } from '../../devserver/server';
import { setSignedIn } from '../../services/Session';
import { startApp } from '../account/accountTestKit';
import { SAMPLE_USER } from '../account/mineTestKit';

export { fieldsOf, recordAlerts, stackNames } from '../account/accountTestKit';
export { SAMPLE_USER, settleFor, until } from '../account/mineTestKit';

/** Starts the app, signed in as the sample user or not, with the start-up calls forgotten. */
export async function startSignedIn(server: DevServer, signedIn = true): Promise<void> {
  if (signedIn) setSignedIn(SAMPLE_USER.id, SAMPLE_USER.token);
  await startApp(server);
}

export async function show<K extends keyof RootStackParamList>(name: K, params?: RootStackParamList[K]): Promise<void> {
  act(() => (navigationRef.navigate as (n: string, p?: unknown) => void)(name, params));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
}

export function currentRoute(): { name: string | undefined; params: unknown } {
  const r = navigationRef.getCurrentRoute();
  return { name: r?.name, params: r?.params };
}

/** The sample user's wool balance as the server holds it. */
export function woolOf(server: DevServer, userId = SAMPLE_USER.id): unknown {
  const users = server.state.slices.get('users') as { users: Array<Record<string, unknown>> } | undefined;
  return users?.users.find((u) => u['id'] === userId)?.['total_score'];
}
