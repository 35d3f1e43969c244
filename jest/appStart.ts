// Starting the whole app in a test sends the start-up and Home tab calls;
// tests of other screens wait for them and then forget them, so their
// assertions see only the calls of the screen under test.
import { waitFor } from '@testing-library/react-native';
import type { DevServer } from '../devserver/server';
import { settle } from './settle';

/** Waits for the Home tab's first loads to be sent and answered, then clears the request log. */
export async function forgetStartUpCalls(server: DevServer): Promise<void> {
  await waitFor(() => expect(server.calls('GetHotCouponsList').length).toBeGreaterThan(0));
  await settle(server, 100);
  server.log.splice(0);
}
