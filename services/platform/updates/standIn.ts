// The over-the-air update service has no web form: this stand-in behaves like
// it from the app's side. It asks the update server the installation names
// (the local API server's stand-in at SERVER/updates in development and the
// browser tests; up to date unless its settings say otherwise); with no
// update server set it asks nothing and is up to date. It keeps the switched package
// across a page reload in the browser's storage, and in tests is told what
// to answer through the hooks below.
//
// Every check says which update runs (`running`, the id of the package the
// page switched to; empty for the installed one), and an offer of that very
// package reads as up to date: a forced update that the page has reloaded
// into is never offered again, so it can't reload into it forever.
import { AppConfig } from '../../AppConfig';
import type { UpdateCheckAnswer, UpdatesModule } from './types';

interface StandInState {
  /** Package to run from the next start. */
  pending: string | null;
  /** Package now running (null: the installed one). */
  running: string | null;
  /** Set at the first start after a switch, cleared by the success mark. */
  firstStart: boolean;
}

const STORAGE_KEY = 'updates-stand-in';

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

function load(): StandInState {
  const fresh: StandInState = { pending: null, running: null, firstStart: false };
  const text = storage()?.getItem(STORAGE_KEY);
  if (!text) return fresh;
  try {
    const saved = JSON.parse(text) as Partial<StandInState>;
    return {
      pending: typeof saved.pending === 'string' ? saved.pending : null,
      running: typeof saved.running === 'string' ? saved.running : null,
      firstStart: saved.firstStart === true,
    };
  } catch {
    return fresh;
  }
}

function save(): void {
  storage()?.setItem(STORAGE_KEY, JSON.stringify(state));
}

/** A start: a pending package becomes the running one. */
function start(from: StandInState): StandInState {
  if (from.pending === null) return from;
  return { pending: null, running: from.pending, firstStart: true };
}

let state: StandInState = start(load());
save();

type CheckHook = UpdateCheckAnswer | 'fail';
interface Hooks {
  check?: CheckHook;
  integrity?: 'pass' | 'fail';
}
let hooks: Hooks = {};
let restarts = 0;

async function getJson(path: string): Promise<unknown> {
  const response = await fetch(`${AppConfig.updateServiceUrl}${path}`);
  if (!response.ok) throw new Error(`update service answered ${response.status}`);
  return response.json();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The id of the package an answer offers: the server names it, as its download does. */
function offeredPackage(answer: UpdateCheckAnswer): string | null {
  if (typeof answer['id'] === 'string') return answer['id'];
  return hooks.check !== undefined && typeof answer.name === 'string' ? `package-${answer.name}` : null;
}

/** An offer of the package that runs already is no update. */
function unlessRunning(answer: UpdateCheckAnswer): UpdateCheckAnswer {
  if (answer.update && state.running !== null && offeredPackage(answer) === state.running) return { upToDate: true };
  return answer;
}

export const standInUpdates = {
  platform: 'android',

  async check(appKey) {
    const hook = hooks.check;
    if (hook === 'fail') throw new Error('update check failed');
    if (hook) return unlessRunning({ ...hook });
    if (AppConfig.updateServiceUrl === '') return { upToDate: true };
    const running = encodeURIComponent(state.running ?? '');
    const answer = await getJson(`/check?appKey=${encodeURIComponent(appKey)}&running=${running}`);
    if (!isRecord(answer)) throw new Error('update check answered no record');
    return unlessRunning(answer as UpdateCheckAnswer);
  },

  async download(answer) {
    const name = typeof answer.name === 'string' ? answer.name : '';
    if (hooks.check !== undefined || hooks.integrity !== undefined) {
      if (hooks.integrity === 'fail') throw new Error('package failed the integrity check');
      return offeredPackage(answer) ?? `package-${name}`;
    }
    const pkg = await getJson(`/download?name=${encodeURIComponent(name)}`);
    if (!isRecord(pkg) || typeof pkg['id'] !== 'string' || pkg['verified'] !== true) {
      throw new Error('package failed the integrity check');
    }
    return pkg['id'];
  },

  async switchNow(packageId) {
    state = { ...state, pending: packageId };
    save();
    restarts += 1;
    if (typeof window !== 'undefined' && typeof window.location?.reload === 'function' && storage()) {
      window.location.reload();
    }
  },

  async switchAtNextStart(packageId) {
    state = { ...state, pending: packageId };
    save();
  },

  async isFirstStart() {
    return state.firstStart;
  },

  async markSuccess() {
    state = { ...state, firstStart: false };
    save();
  },

  packageVersion() {
    return AppConfig.version;
  },
} satisfies UpdatesModule;

/** Test hook: what the next checks and downloads answer (cleared by `resetUpdatesForTests`). */
export function setUpdateAnswersForTests(next: Hooks): void {
  hooks = { ...hooks, ...next };
}

/** Test hook: the app starts again, taking up a pending package. */
export function restartForTests(): void {
  state = start(state);
  save();
}

/** Test hook: what the stand-in holds, and how often it was told to restart now. */
export function updatesStateForTests(): Readonly<StandInState> & { restarts: number } {
  return { ...state, restarts };
}

export function resetUpdatesForTests(): void {
  hooks = {};
  restarts = 0;
  state = { pending: null, running: null, firstStart: false };
  storage()?.removeItem(STORAGE_KEY);
}

