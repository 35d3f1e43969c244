import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { mLoadingComponentRef, mToastComponentRef, type LoadingHandle, type ToastHandle } from '../services/overlayRefs';
import { accessibility } from '../services/platform/accessibility';
import { NativeAlert } from '../services/platform/alert';
import { browserHistory } from '../services/platform/browserHistory';
import { serviceSheet } from '../services/platform/serviceSheet';
import { LoadingComponent } from '../widgets/LoadingComponent';
import { ToastComponent } from '../widgets/ToastComponent';
import { AppNavigator } from './AppNavigator';
import { FrameBoundary } from './FrameBoundary';
import { navigationRef } from './navigationRef';
import { pageTitle } from './pageTitle';

/**
 * Without first metrics the provider draws nothing until it has measured the
 * insets, a frame after start. Phones know them at once; the web starts from
 * none and takes the measured ones when they come.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The navigation stack, then the loading overlay, the sheets and dialogs, and the toast above them all. */
export function RootView() {
  const [metrics] = useState(firstMetrics);
  const loadingRef = useCallback((handle: LoadingHandle | null) => {
    mLoadingComponentRef.current = handle;
  }, []);
  const toastRef = useCallback((handle: ToastHandle | null) => {
    mToastComponentRef.current = handle;
  }, []);

  // On the web the browser's back button closes the top screen (phones: nothing to tie).
  useEffect(
    () =>
      browserHistory.attach({
        canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
        goBack: () => navigationRef.goBack(),
        onChange: (listener) => navigationRef.addListener('state', listener),
      }),
    [],
  );

  // On the web, Enter and Space press links and toggles as they press buttons.
  useEffect(() => accessibility.attachKeys(), []);
  // Arrow keys move within tab lists and radio groups; their code comes after start-up.
  useEffect(() => {
    let live = true;
    let detach: (() => void) | null = null;
    void import('../services/platform/accessibility/arrows').then((m) => {
      if (live) detach = m.arrowKeys.attach();
    });
    return () => {
      live = false;
      detach?.();
    };
  }, []);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.fill}>
        <FrameBoundary>
          {(initialState, onStateChange) => (
            <NavigationContainer ref={navigationRef} initialState={initialState} onStateChange={onStateChange} documentTitle={{ formatter: pageTitle }}>
              <AppNavigator />
            </NavigationContainer>
          )}
        </FrameBoundary>
        <LoadingComponent ref={loadingRef} />
        <serviceSheet.SheetHost />
        <NativeAlert.AlertHost />
        <ToastComponent ref={toastRef} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
