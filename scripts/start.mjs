// `npm start`: the local API server with its sample data, and the app for the web.
import { spawn } from 'node:child_process';

const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
const port = env.DEVSERVER_PORT ?? '8787';
const webPort = env.WEB_PORT ?? '8081';
env.EXPO_PUBLIC_SERVER_URL ??= `http://127.0.0.1:${port}`;

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--offline', '--port', webPort], { stdio: 'inherit', env }),
];

let stopped = false;
const stop = () => {
  stopped = true;
  children.forEach((c) => c.kill('SIGTERM'));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });

// Metro makes the first web bundle when the page first asks for it, and off a
// terminal it shows no progress meanwhile: once it listens, say what to expect.
async function tellOfFirstBundle() {
  while (!stopped) {
    try {
      const answer = await fetch(`http://127.0.0.1:${webPort}/status`);
      if (answer.ok) {
        console.log(
          `The app for the web: http://localhost:${webPort}. Its first visit has Metro bundle it, which on a slow machine takes tens of seconds with nothing on the page, until "Web Bundled" shows here.`,
        );
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
}
tellOfFirstBundle();
