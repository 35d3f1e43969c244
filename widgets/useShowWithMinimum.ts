import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Shown state of an overlay with a minimum showing time: a hide asked for
 * sooner than `minShowingTime` after the last show waits for the rest of it,
 * and the overlay counts as shown until then.
 */
export function useShowWithMinimum(minShowingTime: number, onShow?: () => void, onHide?: () => void) {
  const [shown, setShown] = useState(false);
  const shownRef = useRef(false);
  const lastShow = useRef(0);
  const deferred = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());

  useEffect(() => {
    const timers = deferred.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const setIsShow = useCallback(
    (want: boolean) => {
      if (want === shownRef.current) return;
      if (want) {
        lastShow.current = Date.now();
        shownRef.current = true;
        setShown(true);
        onShow?.();
        return;
      }
      onHide?.();
      const hide = () => {
        shownRef.current = false;
        setShown(false);
      };
      const elapsed = Date.now() - lastShow.current;
      if (elapsed < minShowingTime) {
        const t = setTimeout(() => {
          deferred.current.delete(t);
          hide();
        }, minShowingTime - elapsed);
        deferred.current.add(t);
      } else {
        hide();
      }
    },
    [minShowingTime, onShow, onHide],
  );

  return { shown, setIsShow };
}
