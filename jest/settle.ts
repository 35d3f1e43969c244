// Lets the answers of the local API server land inside act(): waits for every
// answer the app asked for (bar those the server keeps back on purpose), then
// for a short while in which no new request reaches the server, so that the
// calls an answer leads to are sent and answered too. On a busy machine an
// answer takes longer, and the wait with it.
import { act } from '@testing-library/react-native';
import type { DevServer } from '../devserver/server';
import { answersLanded, answersOut, nextTurn } from './answers';
import { WAIT_LIMIT_MS } from './limits';

/** Resolves once every answer asked for has landed and no new request has reached the server for `quietMs`. */
export async function quiet(server: DevServer, quietMs = 60): Promise<void> {
  let seen = -1;
  while (seen !== server.log.length || answersOut().length > 0) {
    if (!(await answersLanded(WAIT_LIMIT_MS))) throw new Error(`answers still out: ${answersOut().join(', ')}`);
    seen = server.log.length;
    await nextTurn(quietMs);
  }
}

export async function settle(server: DevServer, quietMs = 60): Promise<void> {
  await act(() => quiet(server, quietMs));
}
