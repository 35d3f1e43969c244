// Starts the local API server in-process for a test file and points the
// app's settings at it.
import { overrideAppConfigForTests } from '../services/AppConfig';
import { createDevServer, type DevServer, type DevServerOptions } from '../devserver/server';

export interface TestServerHandle {
  readonly server: DevServer;
}

/** Registers beforeAll/afterAll hooks; use `handle.server` inside tests. */
export function startTestServer(options: DevServerOptions = {}): TestServerHandle {
  let server: DevServer | null = null;
  beforeAll(async () => {
    server = await createDevServer(options);
    overrideAppConfigForTests({ SERVER_URL: server.url, wxApiUrl: `${server.url}/wxapi`, geoWebUrl: `${server.url}/amap` });
  });
  afterEach(() => {
    server?.control.clear();
    server?.log.splice(0);
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get server(): DevServer {
      if (!server) throw new Error('test server not started');
      return server;
    },
  };
}

/** Waits until `check` holds, polling on real time (for answers over real HTTP). */
export async function waitUntil(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Sample data without the start-up guide, the start-up ad and the Home
 * popups, for tests of screens that start the whole app to reach their own.
 */
export const QUIET_START: NonNullable<DevServerOptions['fixtures']> = { ads: [], activities: {} };
