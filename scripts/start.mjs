// `npm start`: the local API server with its sample data, and the app for the web.
import { spawn } from 'node:child_process';

const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
const port = env.DEVSERVER_PORT ?? '8787';
env.EXPO_PUBLIC_SERVER_URL ??= `http://127.0.0.1:${port}`;

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--offline', '--port', env.WEB_PORT ?? '8081'], { stdio: 'inherit', env }),
];

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
