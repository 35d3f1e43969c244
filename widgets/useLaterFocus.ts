// Runs an action each time the screen shows again after another screen lay
// over it, never for the opening's own focus. Told by a blur first: a screen
// whose code loads on first use mounts after its opening focus has passed, so
// counting focus events would take the first return for the opening. A
// screen created under another (the order tab under the cashier) starts
// covered: its first focus is already a return.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

export function useLaterFocus(onFocus: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onFocus);
  latest.current = onFocus;
  useEffect(() => {
    let covered = !navigation.isFocused();
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      // A focus passed over at once (another screen opened in the same move) is no showing.
      if (!covered || !navigation.isFocused()) return;
      covered = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
