// Error boundaries: a fault while a screen draws (a server answer or jump of a
// shape nobody expected, a screen's code that failed to load) leaves a plain
// page with the back arrow in place of that screen, never an empty window.
// A tab is never closed and opened again: its plain page has no back arrow,
// and the tab is drawn anew (its code fetched again) each time it is shown
// again.
import { Component, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { Screen } from '../widgets/Screen';
import { TitleBar } from '../widgets/TitleBar';
import { useLaterFocus } from '../widgets/useLaterFocus';

interface BoundaryProps {
  children: ReactNode;
  fallback: ReactNode;
}

export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** What stands in for a screen that failed: its title bar closes it as usual. */
export function FailedScreen() {
  return (
    <Screen>
      <TitleBar />
      <View style={{ flex: 1 }} testID="screen-failed" />
    </Screen>
  );
}

/** The screen inside a boundary of its own. */
export function withScreenBoundary<P extends object>(Inner: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ErrorBoundary fallback={<FailedScreen />}>
        <Inner {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Inner.displayName ?? Inner.name})`;
  return Guarded;
}

/** What stands in for a tab that failed, until the tab is shown again. */
function FailedTab({ onShownAgain }: { onShownAgain: () => void }) {
  useLaterFocus(onShownAgain);
  return (
    <Screen>
      <View style={{ flex: 1 }} testID="screen-failed" />
    </Screen>
  );
}

/** The tab inside a boundary of its own, which tries the tab again at its next showing. */
export function withTabBoundary<P extends object>(Inner: ComponentType<P>): ComponentType<P> {
  function GuardedTab(props: P) {
    // A new boundary draws the tab from scratch: a screen loaded on first use asks for its code again.
    const [attempt, setAttempt] = useState(0);
    const again = useCallback(() => setAttempt((n) => n + 1), []);
    return (
      <ErrorBoundary key={attempt} fallback={<FailedTab onShownAgain={again} />}>
        <Inner {...props} />
      </ErrorBoundary>
    );
  }
  GuardedTab.displayName = `GuardedTab(${Inner.displayName ?? Inner.name})`;
  return GuardedTab;
}
