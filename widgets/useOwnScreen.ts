// What a screen that closes itself after an answer does when the answer may
// come after the user left it or opened another screen over it: the user is
// told wherever they are (the caller shows its toast or alert whatever
// `isOpen` says), and the screen leaves the stack where it stands, by its own
// route's key. A plain back taken from a screen already closed, or covered,
// would close the screen that lies in front instead.
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

/** How long a success toast stands before its screen closes. */
export const CLOSE_DELAY_MS = 500;

export interface OwnScreen {
  /** True until the screen is closed. */
  isOpen(): boolean;
  /** True while the screen is open and no other screen lies over it. */
  inFront(): boolean;
  /**
   * Takes this screen off its stack, in front or covered; the screens over
   * it stay. Nothing when it is closed already or is its stack's first.
   */
  close(): void;
  /** The same, `CLOSE_DELAY_MS` later (once); nothing when the screen closed meanwhile. */
  closeLater(): void;
}

export function useOwnScreen(): OwnScreen {
  const navigation = useNavigation();
  const { key } = useRoute();
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  return useMemo(() => {
    const isOpen = () => open.current;
    const inFront = () => open.current && navigation.isFocused();
    const close = () => {
      if (!open.current) return;
      const stack = navigation.getState();
      const at = stack?.routes.findIndex((r) => r.key === key) ?? -1;
      if (stack === undefined || at < 1) return;
      navigation.dispatch({ ...StackActions.pop(), source: key, target: stack.key });
    };
    const closeLater = () => {
      if (timer.current !== null || !open.current) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        close();
      }, CLOSE_DELAY_MS);
    };
    return { isOpen, inFront, close, closeLater };
  }, [navigation, key]);
}
