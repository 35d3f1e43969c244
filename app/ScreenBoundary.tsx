// Error boundaries: a fault while a screen draws (a server answer or jump of a
// shape nobody expected, a screen's code that failed to load) leaves a plain
// page with the back arrow in place of that screen, never an empty window.
import { Component, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { Screen } from '../widgets/Screen';
import { TitleBar } from '../widgets/TitleBar';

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
