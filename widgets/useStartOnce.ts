import { useEffect, useRef } from 'react';

/**
 * Runs a screen's opening work once, after the first commit in which `ready`
 * holds; later drawings (and React's second effect run in development) leave
 * it alone.
 */
export function useStartOnce(start: () => void, ready = true): void {
  const started = useRef(false);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    if (started.current || !ready) return;
    started.current = true;
    latest.current();
  }, [ready]);
}
