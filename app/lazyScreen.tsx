// Screens off the start-up path are loaded when first opened: on the web the
// export splits each into its own bundle; phones keep one bundle and the
// import resolves at once. Once loaded, a screen draws straight away.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../services/Colors';
import { Screen } from '../widgets/Screen';
import { TitleBar } from '../widgets/TitleBar';

/** A plain page shown while a screen's code loads. */
function LoadingPage() {
  return <View style={styles.page} testID="screen-loading" />;
}

/**
 * The page left when a screen's code could not be loaded (a dropped
 * connection on the web): plain, with the way back. Opening the screen
 * again loads it anew.
 */
function FailedPage() {
  return (
    <Screen>
      <TitleBar />
      <View style={styles.page} testID="screen-load-failed" />
    </Screen>
  );
}

export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/** A screen whose module is imported on first use; `load` picks the component from the module. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // Not kept: the next open tries again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function Lazy(props: P) {
    const [, setReady] = useState(loaded !== null);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => live && setReady(true),
        (error: unknown) => {
          console.warn('screen load failed:', error instanceof Error ? error.message : String(error));
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, []);
    const Component = loaded;
    if (Component) return <Component {...props} />;
    return failed ? <FailedPage /> : <LoadingPage />;
  }
  return Object.assign(Lazy, { preload });
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.white } });
