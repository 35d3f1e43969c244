import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, type RefObject } from 'react';
import { accessibility } from '../services/platform/accessibility';

/**
 * A screen pushed onto the stack puts the focus on its title bar (the first
 * of `refs` that is drawn: the title, else the back button), so
 * a screen reader starts there; when it closes, the focus goes back to the
 * control that opened it. The stack's first screen and the tabs keep theirs.
 */
export function useFocusAfterPush(...refs: RefObject<unknown>[]): void {
  const navigation = useNavigation();
  const route = useRoute();
  useEffect(() => {
    const state = navigation.getState();
    if (!state || state.type !== 'stack' || !navigation.isFocused()) return;
    if (state.routes.findIndex((r) => r.key === route.key) <= 0) return;
    const target = refs.map((r) => r.current).find((node) => node !== null);
    return target === undefined ? undefined : accessibility.focusFrom(target);
    // The refs are fixed objects; the focus moves once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, route.key]);
}
