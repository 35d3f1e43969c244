import { useCallback, useEffect, useRef, useState } from 'react';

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

export interface HeldSubmit {
  /** True while a step runs: the button that started it is drawn held. */
  held: boolean;
  /** Runs `step` unless one runs; as `useSubmitOnce`. */
  run(step: () => Promise<boolean | void>): void;
}

/**
 * `useSubmitOnce` with its hold drawn: the button stays held for as long as
 * its call is out, however long the server takes (the loading layer lifts on
 * its own after a while; this doesn't), and stays so once a step resolved to
 * true (the screen is leaving).
 */
export function useHeldSubmit(): HeldSubmit {
  const state = useRef<'idle' | 'busy' | 'done'>('idle');
  const mounted = useMountedRef();
  const [held, setHeld] = useState(false);
  const run = useCallback(
    (step: () => Promise<boolean | void>) => {
      if (state.current !== 'idle') return;
      state.current = 'busy';
      setHeld(true);
      const end = (done: boolean) => {
        state.current = done ? 'done' : 'idle';
        if (!done && mounted.current) setHeld(false);
      };
      step().then(
        (done) => end(done === true),
        () => end(false),
      );
    },
    [mounted],
  );
  return { held, run };
}

/** Every change of a phone input is reduced to its digits, at most eleven. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11);
}
