// Runs jest; with JEST_JSON set, also writes its results there for CI's count.
// The workers inherit --expose-gc: the test environment collects after each
// file, so that no worker is left with a heap too large to exit in time.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const jestBin = createRequire(import.meta.url).resolve('jest/bin/jest');
const args = ['--expose-gc', jestBin, ...process.argv.slice(2)];
if (process.env.JEST_JSON) args.push('--json', `--outputFile=${process.env.JEST_JSON}`);
const run = spawnSync(process.execPath, args, { stdio: 'inherit' });
process.exit(run.status ?? 1);
