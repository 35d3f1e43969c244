import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** Runs `onFocus` on every focus of the screen but the first (the one of its opening). */
export function useLaterFocus(onFocus: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onFocus);
  latest.current = onFocus;
  useEffect(() => {
    let first = true;
    return navigation.addListener('focus', () => {
      if (first) first = false;
      else latest.current();
    });
  }, [navigation]);
}
