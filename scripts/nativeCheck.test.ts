/*
 * Runs one real prebuild in a temporary copy of the project, then lets the tests read its outcome:
 * exit status and log first, then the native files it left there. The checkers return lists of
 * problems, so an empty list passes and a failure prints what is lacking.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { androidProblems, iosProblems, prebuildCopy, ROOT, type Prebuild } from './nativeCheck';

// One prebuild of both platforms for the file (a few seconds, offline).
let prebuild: (Prebuild & { remove(): void }) | null = null;

beforeAll(() => {
  prebuild = prebuildCopy();
}, 180_000);

// The optional call covers a prebuild that threw before it was assigned.
afterAll(() => prebuild?.remove());

function done(): Prebuild {
  if (!prebuild) throw new Error('no prebuild');
  return prebuild;
}

describe('expo prebuild of a fresh copy', () => {
  it('succeeds for both platforms, with no missing module of the config', () => {
    const { ok, output } = done();
    // The log is blanked on success, so only a failed run shows it in the diff.
    expect({ ok, output: ok ? '' : output }).toEqual({ ok: true, output: '' });
    expect(output).not.toMatch(/Install expo-system-ui/);
  });

  it('writes the Android queries, the WeChat entry activities and honest permissions', () => {
    expect(androidProblems(done().dir, 'com.tormelle.brimwell')).toEqual([]);
  });

  it('writes the iOS queried schemes, URL types, associated domain and purpose texts', () => {
    expect(iosProblems(done().dir)).toEqual([]);
  });

  it('leaves no native folder in the project', () => {
    expect([existsSync(join(ROOT, 'android')), existsSync(join(ROOT, 'ios'))]).toEqual([false, false]);
  });
});
