// Starts the local API server: `npm run devserver` (and `npm start`).
import { createDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const staticDir = process.env.DEVSERVER_STATIC_DIR;
// The zone of the server's clock (store hours, promised times); China time when unset.
const timeZone = process.env.DEVSERVER_TIME_ZONE;
// Generated stores beside the samples, for trying long store lists by hand.
const sampleStores = Number(process.env.DEVSERVER_SAMPLE_STORES ?? 0);

createDevServer({ port, host: process.env.DEVSERVER_HOST ?? '127.0.0.1', staticDir, settings: { timeZone, sampleStores } }).then(
  (s) => console.log(`Local API server at ${s.url}`),
  (e: unknown) => {
    console.error('Local API server failed to start:', e instanceof Error ? e.message : String(e));
    process.exit(1);
  },
);
