// The web has no protected store: the browser's local storage stands in.
import type { CredentialsModule } from './types';

const memory = new Map<string, string>();

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export const credentials = {
  getItem(key) {
    const s = storage();
    return Promise.resolve(s ? s.getItem(key) : (memory.get(key) ?? null));
  },
  setItem(key, value) {
    const s = storage();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
    return Promise.resolve();
  },
} satisfies CredentialsModule;
