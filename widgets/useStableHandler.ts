import { useCallback, useRef } from 'react';

/**
 * A handler whose identity never changes and which always runs the latest
 * `fn`: rows that take it as a prop are not drawn again when their screen is.
 */
export function useStableHandler<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}
