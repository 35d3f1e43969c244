// Lets the answers of the local API server land inside act(): waits until no
// new request has reached the server for a while. Real timers only.
import { act } from '@testing-library/react-native';
import type { DevServer } from '../devserver/server';

/** Resolves once no new request has reached the server for `quietMs`. */
export async function quiet(server: DevServer, quietMs = 60): Promise<void> {
  let seen = -1;
  while (seen !== server.log.length) {
    seen = server.log.length;
    await new Promise((r) => setTimeout(r, quietMs));
  }
}

export async function settle(server: DevServer, quietMs = 60): Promise<void> {
  await act(() => quiet(server, quietMs));
}
