// Screens off the start-up path are loaded when first opened: on the web the
// export splits each into its own bundle; phones keep one bundle and the
// import resolves at once. Once loaded, a screen draws straight away.
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../services/Colors';
import { Screen } from '../widgets/Screen';
import { TitleBar } from '../widgets/TitleBar';
import { useLoadedCode } from '../widgets/useLoadedCode';

function Spinner() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator size="large" color={Colors.gray2} />
    </View>
  );
}

/** Shown while a screen's code loads: the title bar's back arrow already works, and a spinner says why the page is empty. */
function LoadingPage() {
  return (
    <Screen>
      <TitleBar />
      <Spinner />
    </Screen>
  );
}

/** Shown while a tab's code loads: a tab is left by the tab bar, so there is no back arrow. */
function LoadingTab() {
  return (
    <Screen>
      <Spinner />
    </Screen>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

function lazyWith<P extends object>(load: () => Promise<ComponentType<P>>, Loading: ComponentType): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A failed load (a dropped connection on the web) may be tried again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function Lazy(props: P) {
    useLoadedCode(() => loaded !== null, preload);
    const Component = loaded;
    return Component ? <Component {...props} /> : <Loading />;
  }
  return Object.assign(Lazy, { preload });
}

/** A screen whose module is imported on first use; `load` picks the component from the module. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyWith(load, LoadingPage);
}

/** A tab whose module is imported on first use. A failed load is tried again by the tab's boundary (see withTabBoundary). */
export function lazyTab<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyWith(load, LoadingTab);
}
