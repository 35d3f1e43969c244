import { useCallback, useEffect, useRef, useState } from 'react';

export interface Held {
  /** True while a step runs: the button that started it is drawn held and takes no tap. */
  held: boolean;
  /**
   * Runs `step` unless one is running. A step that resolves to true keeps
   * the hold (the screen is leaving); one that throws lets it go.
   */
  run(step: () => Promise<boolean | void>): void;
}

/**
 * The hold of a money button: taken at the tap, kept for as long as the call
 * it sends is out (however long the server takes; the loading layer lifts on
 * its own after a while, this doesn't) and for whatever reload settles an
 * unknown outcome, and kept over the screen's own leave-and-return.
 */
export function useHeld(): Held {
  const running = useRef<'idle' | 'busy' | 'done'>('idle');
  const mounted = useRef(true);
  const [held, setHeld] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((step: () => Promise<boolean | void>) => {
    if (running.current !== 'idle') return;
    running.current = 'busy';
    setHeld(true);
    const end = (done: boolean) => {
      running.current = done ? 'done' : 'idle';
      if (!done && mounted.current) setHeld(false);
    };
    step().then(
      (done) => end(done === true),
      () => end(false),
    );
  }, []);

  return { held, run };
}
