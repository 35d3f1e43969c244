import { answersLanded, answersOut, endHolds, trackedFetch } from './answers';
import { WAIT_LIMIT_MS } from './limits';

// Real HTTP for the tests: Node's fetch, FormData and Blob, saved by the
// test environment before the preset replaced them.
declare const __nodeHttp: Record<string, unknown>;

Object.assign(globalThis, __nodeHttp);

// Screen tests wait for real HTTP answers; on a loaded machine the first
// render of a file (cold modules) can take many seconds. (The time a whole
// test may take is jest's testTimeout, in jest.config.js.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { configure } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

// Screens load on first use in the app; tests draw them at once.
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { preloadScreens } = require('../app/routes') as typeof import('../app/routes');
  await preloadScreens();
});

// A failed expectation on a drawn element (`expect(queryBy...).toBeNull()`
// inside `waitFor`) prints the element by its type and props: the default
// printer walks the whole graph of the app's tree behind it at every poll.
{
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react') as typeof import('react');
  type Probe = { root: object; unmount(): void };
  const TestRenderer = require('react-test-renderer') as { act(step: () => void): void; create(element: unknown): Probe };
  /* eslint-enable @typescript-eslint/no-require-imports */
  let probe: Probe | undefined;
  TestRenderer.act(() => {
    probe = TestRenderer.create(React.createElement('View'));
  });
  const instanceType = probe ? (Object.getPrototypeOf(probe.root) as object) : null;
  if (instanceType && !('toJSON' in instanceType)) {
    Object.defineProperty(instanceType, 'toJSON', {
      value(this: { type: unknown; props: Record<string, unknown> }) {
        const { children, ...props } = this.props;
        return { type: typeof this.type === 'string' ? this.type : 'component', props: typeof children === 'string' ? { ...props, children } : props };
      },
    });
  }
  TestRenderer.act(() => probe?.unmount());
}

// Timers of the screens and of their libraries (the loading spinner's turn,
// the tab bar, list batching) fire while a test waits on real time for HTTP
// answers: their updates land inside act(), as they do in the testing
// library's own waits. (Tests on fake timers advance them inside act.)
const timerSetTimeout = globalThis.setTimeout;
globalThis.setTimeout = ((handler: unknown, ms?: number, ...args: unknown[]) =>
  typeof handler === 'function'
    ? timerSetTimeout(
        (...fired: unknown[]) => {
          actOnTimer(() => {
            (handler as (...a: unknown[]) => void)(...fired);
          });
        },
        ms,
        ...args,
      )
    : timerSetTimeout(handler as () => void, ms, ...args)) as typeof setTimeout;

function actOnTimer(run: () => void): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  act(run);
}

// The app's own filter of React Navigation's warning about callbacks in route params.
{
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { quietNavigationParamsWarning } = require('../app/quietNavigationWarning') as typeof import('../app/quietNavigationWarning');
  quietNavigationParamsWarning();
}

// A test ends with its screens unmounted (the testing library's clean-up),
// but answers of the local API server may still be on their way: let go the
// answers the test held and wait for every answer, so that none fails
// against a server closed at the end of the file and none lands in the next
// test. An answer the server delays on purpose gets a few seconds at most (a
// test may leave one that never comes, its delay on jest's fake clock).
globalThis.fetch = trackedFetch(globalThis.fetch);
const DELAYED_ANSWER_WAIT_MS = 3000;

async function settleInFlight(): Promise<void> {
  endHolds();
  if (answersOut(true).length === 0) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  await act(async () => {
    await answersLanded(WAIT_LIMIT_MS);
    await answersLanded(DELAYED_ANSWER_WAIT_MS, true);
  });
}

type TestBody = (...args: unknown[]) => unknown;

function settledAfter(body: TestBody | undefined): TestBody | undefined {
  if (typeof body !== 'function') return body;
  return async function settled(this: unknown, ...args: unknown[]) {
    await body.apply(this, args);
    await settleInFlight();
  };
}

/** `it`/`test` whose bodies end once the answers they asked for have landed. */
function settlingTest<T extends jest.It>(original: T): T {
  const wrapped = ((name: string, body?: TestBody, timeout?: number) =>
    original(name, settledAfter(body) as jest.ProvidesCallback, timeout)) as unknown as T;
  Object.assign(wrapped, original);
  wrapped.only = ((name: string, body?: TestBody, timeout?: number) =>
    original.only(name, settledAfter(body) as jest.ProvidesCallback, timeout)) as T['only'];
  const each = (table: Parameters<T['each']>) =>
    (name: string, body: TestBody, timeout?: number) =>
      (original.each as (...t: unknown[]) => (n: string, b: TestBody, ms?: number) => void)(...table)(name, settledAfter(body) as TestBody, timeout);
  wrapped.each = ((...table: Parameters<T['each']>) => each(table)) as unknown as T['each'];
  return wrapped;
}

globalThis.it = settlingTest(globalThis.it);
globalThis.test = settlingTest(globalThis.test);

afterEach(settleInFlight);

// The process-wide overlays keep their hide timers in their modules: none
// may outlive the file (an open handle keeps the worker from exiting).
afterAll(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Toast } = require('../services/Toast') as typeof import('../services/Toast');
  const { Loading } = require('../services/Loading') as typeof import('../services/Loading');
  /* eslint-enable @typescript-eslint/no-require-imports */
  Toast.dismissToast();
  Loading.dismissLoading();
});
