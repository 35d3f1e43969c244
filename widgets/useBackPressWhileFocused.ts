import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { appExit } from '../services/platform/appExit';

/** While the screen has focus, the Android back press runs `onBack` and goes no further. */
export function useBackPressWhileFocused(onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const sub = appExit.addBackPressListener(() => {
        onBack();
        return true;
      });
      return () => sub.remove();
    }, [onBack]),
  );
}
