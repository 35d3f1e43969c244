// The root boundary. A fault in the frame itself, outside every screen's own
// boundary, leaves a plain page with the back arrow: it brings the stack back
// less its top screen, and on the last screen leaves the app as the back
// press does there.
import type { InitialState, NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { appExit } from '../services/platform/appExit';
import { Screen } from '../widgets/Screen';
import { TitleBarView } from '../widgets/TitleBar';
import { ErrorBoundary } from './ScreenBoundary';

function FrameFailed({ onBack }: { onBack: () => void }) {
  useEffect(() => {
    const sub = appExit.addBackPressListener(() => {
      onBack();
      return true;
    });
    return () => sub.remove();
  }, [onBack]);
  return (
    <Screen>
      <TitleBarView onBack={onBack} />
      <View style={{ flex: 1 }} testID="frame-failed" />
    </Screen>
  );
}

interface Props {
  /** Draws the navigation container from `initialState`, reporting each state it reaches. */
  children: (initialState: InitialState | undefined, onStateChange: (state: NavigationState | undefined) => void) => ReactNode;
}

export function FrameBoundary({ children }: Props) {
  const last = useRef<NavigationState | undefined>(undefined);
  const [resume, setResume] = useState<{ generation: number; state?: NavigationState }>({ generation: 0 });

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    last.current = state;
  }, []);

  const back = useCallback(() => {
    const s = last.current;
    if (!s || s.routes.length < 2) {
      appExit.exitApp();
      return;
    }
    const routes = s.routes.slice(0, -1);
    const state: NavigationState = { ...s, routes, index: routes.length - 1 };
    last.current = state;
    setResume((r) => ({ generation: r.generation + 1, state }));
  }, []);

  return (
    <ErrorBoundary key={resume.generation} fallback={<FrameFailed onBack={back} />}>
      {children(resume.state, onStateChange)}
    </ErrorBoundary>
  );
}
