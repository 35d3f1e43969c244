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
