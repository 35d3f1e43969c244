// Starting the whole app in a test sends the start-up and Home tab calls;
// tests of other screens wait for them and then forget them, so their
// assertions see only the calls of the screen under test.
import { act, waitFor } from '@testing-library/react-native';
import type { DevServer } from '../devserver/server';

/** Waits for the Home tab's first loads to reach the server, then clears the request log. */
export async function forgetStartUpCalls(server: DevServer): Promise<void> {
  await waitFor(() => expect(server.calls('GetHotCouponsList').length).toBeGreaterThan(0));
  await act(() => new Promise<void>((r) => setTimeout(r, 150)));
  server.log.splice(0);
}
