// Code fetched on first use (a screen, a list): a component that needs it draws
// as soon as it has arrived, at once when it is already there. No Suspense: a
// suspended tree is held back for a while after its code has come.
import { useEffect, useState } from 'react';

/** Draws the caller again once `load` has settled; a failed load is thrown to the nearest error boundary. */
export function useLoadedCode(isLoaded: () => boolean, load: () => Promise<unknown>): void {
  const [, setReady] = useState(isLoaded);
  const [failed, setFailed] = useState<unknown>(null);
  useEffect(() => {
    if (isLoaded()) return;
    let live = true;
    load().then(
      () => live && setReady(true),
      (error: unknown) => live && setFailed(error),
    );
    return () => {
      live = false;
    };
    // Asked once, when the component is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (failed) throw failed;
}
