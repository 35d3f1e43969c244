// The react-native test environment, keeping Node's own fetch and its
// companions: screen tests talk to the in-process local API server over real
// HTTP, and the preset replaces the global fetch with a stub.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      AbortController: globalThis.AbortController,
      TextEncoder: globalThis.TextEncoder,
      TextDecoder: globalThis.TextDecoder,
      structuredClone: globalThis.structuredClone,
    };
  }

  // Each file loads the app anew, and a worker's heap fills with the garbage
  // of the files before: a worker ending with a heap of 1-2 GB takes longer
  // to exit than jest waits for, and is killed ("failed to exit gracefully").
  // Collected after every file (`npm test` exposes the collector), it exits
  // at once.
  async teardown() {
    await super.teardown();
    if (typeof globalThis.gc === 'function') globalThis.gc();
  }
}

module.exports = NodeFetchEnvironment;
