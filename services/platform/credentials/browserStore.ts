// The web has no protected store: the browser's local storage stands in
// (where it is unavailable, as in tests, a memory map does).
import type { CredentialsModule } from './types';

const memory = new Map<string, string>();
let failWrites = false;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // A browser that blocks site data throws on access.
    return null;
  }
}

export const browserStore = {
  async getItem(key) {
    const s = storage();
    return s ? s.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    if (failWrites) throw new Error('credentials store unavailable');
    const s = storage();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
  },
} satisfies CredentialsModule;

/** Test hooks: an empty store, and a store whose writes fail. */
export const credentialsForTests = {
  clear(): void {
    memory.clear();
    failWrites = false;
  },
  failWrites(fail: boolean): void {
    failWrites = fail;
  },
};
