import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, type RefObject } from 'react';
import { accessibility } from '../services/platform/accessibility';

/**
 * A screen pushed onto the stack puts the focus on its title bar (the first
 * of `refs` that is drawn: the title, else the back button), so a screen
 * reader starts there. When the screen is gone from the stack, the focus goes
 * back to the control that opened it, or to the title of the screen shown
 * then when that control is gone. A title bar drawn anew for the same screen
 * (its page while its code loads, then the screen) keeps that control. The
 * stack's first screen and the tabs keep their focus.
 */
export function useFocusAfterPush(...refs: RefObject<unknown>[]): void {
  const navigation = useNavigation();
  const route = useRoute();
  useEffect(() => {
    const state = navigation.getState();
    if (!state || state.type !== 'stack' || !navigation.isFocused()) return;
    if (state.routes.findIndex((r) => r.key === route.key) <= 0) return;
    const target = refs.map((r) => r.current).find((node) => node !== null);
    if (target === undefined) return;
    accessibility.enterScreen(route.key, target);
    return () => {
      // Gone, or only its title bar drawn anew while the screen stays.
      if (!navigation.getState()?.routes.some((r) => r.key === route.key)) accessibility.leaveScreen(route.key);
    };
    // The refs are fixed objects; the focus moves once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, route.key]);
}
