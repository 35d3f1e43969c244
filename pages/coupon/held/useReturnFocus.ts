// Runs an action each time the screen shows again after another screen lay
// over it. Told by a blur first, so the opening's own focus never counts,
// whether it came before or after the listener was added.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

export function useReturnFocus(onReturn: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onReturn);
  latest.current = onReturn;
  useEffect(() => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
