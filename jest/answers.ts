// The app's HTTP calls from their start until their answer has been read, so
// that a test waits for the answers themselves, never for a stretch of real
// time: on a busy machine an answer takes as long as it takes. Answers the
// local server holds back or delays on purpose are told apart, so that a
// wait for the rest doesn't wait for them too.

// Captured before the test set-up wraps the timers in act() and before any
// test fakes them: the bookkeeping below runs on real time, outside act.
const realSetTimeout = globalThis.setTimeout;

/** Whether the server keeps a call's answer back on purpose (a delay, a hold, a gate not yet opened). */
export interface Slowness {
  held: boolean;
}

interface Call {
  readonly endpoint: string;
  readonly slowness: Slowness;
}

const ON_TIME: Slowness = { held: false };
const out = new Set<Call>();
// What the server will do with the next calls of each endpoint, in the order
// it takes its overrides: those set for one call first, then the standing one.
const queued = new Map<string, Slowness[]>();
const standing = new Map<string, Slowness>();
const unreleased = new Set<() => void>();

/** The server was told how to answer `endpoint` (for its next call, or for every call). */
export function expectOverride(endpoint: string, when: 'once' | 'always', held: boolean): Slowness {
  const slowness: Slowness = { held };
  if (when === 'always') standing.set(endpoint, slowness);
  else queued.set(endpoint, [...(queued.get(endpoint) ?? []), slowness]);
  return slowness;
}

function slownessOfNext(endpoint: string): Slowness {
  return queued.get(endpoint)?.shift() ?? standing.get(endpoint) ?? ON_TIME;
}

/** The name the local server knows a call by: the API's `do`, or the path of a route beside it. */
function endpointOf(input: Parameters<typeof fetch>[0]): string {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  try {
    const url = new URL(address);
    return url.searchParams.get('do') ?? url.pathname;
  } catch {
    return address;
  }
}

const BODY_READS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const;

/** `fetch` whose calls count as out until their body has been read (or, unread, until the caller went on). */
export function trackedFetch(fetchImpl: typeof fetch): typeof fetch {
  return (async (...args: Parameters<typeof fetch>) => {
    const endpoint = endpointOf(args[0]);
    const call: Call = { endpoint, slowness: slownessOfNext(endpoint) };
    out.add(call);
    let response: Response;
    try {
      response = await fetchImpl(...args);
    } catch (error) {
      out.delete(call);
      throw error;
    }
    let reading = false;
    for (const name of BODY_READS) {
      const read = (response[name] as () => Promise<unknown>).bind(response);
      Object.defineProperty(response, name, {
        configurable: true,
        value: () => {
          reading = true;
          return read().finally(() => out.delete(call));
        },
      });
    }
    realSetTimeout(() => {
      if (!reading) out.delete(call);
    }, 0);
    return response;
  }) as typeof fetch;
}

/** Remembers a held answer's release, for the end of the test should the test not release it. */
export function releaseByTestEnd(release: () => void): () => void {
  unreleased.add(release);
  return () => unreleased.delete(release);
}

/** The server forgot every override. */
export function forgetOverrides(): void {
  queued.clear();
  standing.clear();
}

/** The test is over: held answers go, and the overrides it set are forgotten. */
export function endHolds(): void {
  for (const release of [...unreleased]) release();
  unreleased.clear();
  forgetOverrides();
}

/** The calls whose answers are still out; with `all`, also those the server holds back on purpose. */
export function answersOut(all = false): string[] {
  return [...out].filter((c) => all || !c.slowness.held).map((c) => c.endpoint);
}

export const nextTurn = (ms = 5): Promise<void> => new Promise((r) => realSetTimeout(r, ms));

/**
 * Resolves once no answer is out (with `all`, held ones included). A limit far
 * beyond what a busy machine takes; reaching it resolves false.
 */
export async function answersLanded(limitMs: number, all = false): Promise<boolean> {
  const start = Date.now();
  while (answersOut(all).length > 0) {
    if (Date.now() - start > limitMs) return false;
    await nextTurn();
  }
  return true;
}
