import { useLayoutEffect, useRef } from 'react';
import { appExit } from '../../../services/platform/appExit';

export const EXIT_WINDOW_MS = 2000;
const EXIT_HINT = '再按一次退出应用';
const HINT_MS = 1000;

interface Focusable {
  isFocused(): boolean;
}

/**
 * The sign-in and reset screens' own back-press handler: a first press shows
 * the exit hint, a second within 2000 ms leaves the app. It stands from the
 * screen's creation until it closes, but answers only while no newer handler
 * (the title bar's, registered at focus) takes the press, and only while the
 * screen is the current route.
 */
export function useExitOnDoubleBack(navigation: Focusable): void {
  const lastBackPressed = useRef<number | undefined>(undefined);
  // A layout effect runs before the title bar's focus effect, so the title
  // bar's handler is the newer one and answers first while it stands.
  useLayoutEffect(() => {
    const sub = appExit.addBackPressListener(() => {
      if (!navigation.isFocused()) return false;
      const now = Date.now();
      const last = lastBackPressed.current;
      if (last !== undefined && now - last <= EXIT_WINDOW_MS) {
        appExit.exitApp();
        return true;
      }
      lastBackPressed.current = now;
      appExit.showShortToast(EXIT_HINT, HINT_MS);
      return true;
    });
    return () => sub.remove();
  }, [navigation]);
}
