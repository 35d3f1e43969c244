// Real HTTP for the tests: Node's fetch, FormData and Blob, saved by the
// test environment before the preset replaced them.
declare const __nodeHttp: Record<string, unknown>;

Object.assign(globalThis, __nodeHttp);

// Screen tests wait for real HTTP answers; on a loaded machine the first
// render of a file (cold modules) can take seconds.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { configure } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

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
