import { useEffect, useRef, useState } from 'react';

/** How long a closed sheet or popup stays drawn (its dim layer) before it goes. */
export const REMOVE_DELAY_MS = 200;

/**
 * Whether a sheet shown while `visible` is still drawn: at once when it opens,
 * until `REMOVE_DELAY_MS` after it closes. The timer goes with the screen.
 */
export function useDelayedRemoval(visible: boolean): boolean {
  const [drawn, setDrawn] = useState(visible);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (visible) setDrawn(true);
    else
      timer.current = setTimeout(() => {
        timer.current = null;
        setDrawn(false);
      }, REMOVE_DELAY_MS);
  }, [visible]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return visible || drawn;
}
