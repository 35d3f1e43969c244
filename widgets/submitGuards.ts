// The guards of a screen's own actions: whether the screen is still open
// when an answer comes, and one submit at a time, its hold drawn on its button.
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

type Step = () => Promise<boolean | void>;

/**
 * The one guard both hooks below share: a step runs unless one runs, and one
 * that resolves to true keeps the guard closed (the screen is leaving).
 * `onHeld` hears each change of the hold, read when it happens.
 */
function useRunGuard(onHeld?: (held: boolean) => void): (step: Step) => void {
  const state = useRef<'idle' | 'busy' | 'done'>('idle');
  const heard = useRef(onHeld);
  heard.current = onHeld;
  return useCallback((step: Step) => {
    if (state.current !== 'idle') return;
    state.current = 'busy';
    heard.current?.(true);
    const end = (done: boolean) => {
      state.current = done ? 'done' : 'idle';
      if (!done) heard.current?.(false);
    };
    step().then(
      (done) => end(done === true),
      () => end(false),
    );
  }, []);
}

/**
 * Runs a submit step at most once at a time: a second press while its call
 * is under way does nothing. A step that resolves to true keeps the guard
 * closed (the screen is leaving).
 */
export function useSubmitOnce(): (step: Step) => void {
  return useRunGuard();
}

export interface HeldSubmit {
  /** True while a step runs: the button that started it is drawn held. */
  held: boolean;
  /** Runs `step` unless one runs; as `useSubmitOnce`. */
  run(step: Step): void;
}

/**
 * `useSubmitOnce` with its hold drawn: the button stays held for as long as
 * its call is out, however long the server takes (the loading layer lifts on
 * its own after a while; this doesn't), and stays so once a step resolved to
 * true (the screen is leaving).
 */
export function useHeldSubmit(): HeldSubmit {
  const mounted = useMountedRef();
  const [held, setHeld] = useState(false);
  const run = useRunGuard((on) => {
    if (on || mounted.current) setHeld(on);
  });
  return { held, run };
}
