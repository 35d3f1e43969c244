import { useEffect, useMemo, useRef } from 'react';

export interface LatestRequest {
  /** Starts a request of this kind; the check holds while it is the newest and the screen is open. */
  begin(): () => boolean;
  /** Drops every request under way (their answers will be ignored). */
  drop(): void;
  /** Whether the screen is still open. */
  alive(): boolean;
}

/**
 * Keeps what a screen shows in step with what it asked last: an answer to a
 * request that a newer one of the same kind has replaced, or one that comes
 * after the screen was closed, is ignored.
 */
export function useLatestRequest(): LatestRequest {
  const seq = useRef(0);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      begin() {
        const n = ++seq.current;
        return () => open.current && n === seq.current;
      },
      drop() {
        seq.current += 1;
      },
      alive: () => open.current,
    }),
    [],
  );
}
