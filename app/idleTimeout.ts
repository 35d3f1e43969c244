// Lists draw the rows of a new page as a task "after interactions", which
// react-native-web runs on the browser's idle callbacks. After a scroll the
// browser may hold those back for seconds; a timeout bounds the wait while
// leaving the work to idle moments where there are some. Web only; imported
// before react-native, which keeps the browser's function when it loads.
const IDLE_TIMEOUT_MS = 200;

type IdleRequest = (callback: IdleRequestCallback, options?: IdleRequestOptions) => number;

if (typeof document !== 'undefined' && typeof window.requestIdleCallback === 'function') {
  const request: IdleRequest = window.requestIdleCallback.bind(window);
  window.requestIdleCallback = (callback, options) => request(callback, { timeout: IDLE_TIMEOUT_MS, ...options });
}

export {};
