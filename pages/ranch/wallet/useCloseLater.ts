import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/** How long a success toast stands before its screen closes. */
export const CLOSE_DELAY_MS = 500;

/** Closes the screen `CLOSE_DELAY_MS` after the call; a screen closed sooner cancels it. */
export function useCloseLater(): () => void {
  const navigation = useNavigation();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    if (timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (navigation.canGoBack()) navigation.goBack();
    }, CLOSE_DELAY_MS);
  }, [navigation]);
}
