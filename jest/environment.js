// The react-native test environment, keeping Node's own fetch and its
// companions: screen tests talk to the in-process local API server over real
// HTTP, and the preset replaces the global fetch with a stub.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/** Keeps the timers and intervals set on `global` until they are done or cleared. */
function keepTimers(global) {
  const left = new Map();
  const { setTimeout, clearTimeout, setInterval, clearInterval } = global;
  global.setTimeout = (handler, ...rest) => {
    if (typeof handler !== 'function') return setTimeout(handler, ...rest);
    const timer = setTimeout((...fired) => {
      left.delete(timer);
      handler(...fired);
    }, ...rest);
    left.set(timer, clearTimeout);
    return timer;
  };
  global.clearTimeout = (timer) => {
    left.delete(timer);
    clearTimeout(timer);
  };
  global.setInterval = (...args) => {
    const timer = setInterval(...args);
    left.set(timer, clearInterval);
    return timer;
  };
  global.clearInterval = (timer) => {
    left.delete(timer);
    clearInterval(timer);
  };
  return left;
}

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
    this.timersLeft = keepTimers(this.global);
  }

  // Each file loads the app anew, and a worker's heap fills with the garbage
  // of the files before: a worker ending with a heap of 1-2 GB takes longer
  // to exit than jest waits for, and is killed ("failed to exit gracefully").
  // Collected as every file starts (`npm test` exposes the collector), when
  // the file before is no longer held, it exits at once, and each file runs
  // in a heap of its own size.
  async setup() {
    if (typeof globalThis.gc === 'function') globalThis.gc();
    await super.setup();
  }

  async teardown() {
    // A timer the file left (a screen's delay, the local server's held
    // answer) would run the app after its file, once its modules are gone, and
    // keeps the worker from exiting until it fires: none outlives the file.
    for (const [timer, clear] of this.timersLeft) clear(timer);
    this.timersLeft.clear();
    await super.teardown();
  }
}

module.exports = NodeFetchEnvironment;
