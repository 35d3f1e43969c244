import { useEffect } from 'react';
import { appExit } from '../services/platform/appExit';

/**
 * While `shown`, the back press runs `onBack` and goes no further: a popup
 * window closes before the screen beneath it does (on Android its own dialog
 * takes the press first; on the web the browser's back button needs this).
 */
export function useBackPressWhileShown(shown: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!shown) return;
    const sub = appExit.addBackPressListener(() => {
      onBack();
      return true;
    });
    return () => sub.remove();
  }, [shown, onBack]);
}
