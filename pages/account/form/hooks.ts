import { useCallback, useEffect, useRef } from 'react';

/** False once the screen is closed: late answers then change nothing. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Runs a submit step at most once at a time: a second press while its call
 * is under way does nothing. A step that resolves to true keeps the guard
 * closed (the screen is leaving).
 */
export function useSubmitOnce() {
  const state = useRef<'idle' | 'busy' | 'done'>('idle');
  return useCallback((step: () => Promise<boolean | void>) => {
    if (state.current !== 'idle') return;
    state.current = 'busy';
    step().then(
      (done) => {
        state.current = done === true ? 'done' : 'idle';
      },
      () => {
        state.current = 'idle';
      },
    );
  }, []);
}

/** Every change of a phone input is reduced to its digits, at most eleven. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11);
}
