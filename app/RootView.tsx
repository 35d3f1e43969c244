import { NavigationContainer } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { mLoadingComponentRef, mToastComponentRef, type LoadingHandle, type ToastHandle } from '../services/overlayRefs';
import { NativeAlert } from '../services/platform/alert';
import { serviceSheet } from '../services/platform/serviceSheet';
import { LoadingComponent } from '../widgets/LoadingComponent';
import { ToastComponent } from '../widgets/ToastComponent';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';

/** The navigation stack, then the loading overlay, the sheets and dialogs, and the toast above them all. */
export function RootView() {
  const loadingRef = useCallback((handle: LoadingHandle | null) => {
    mLoadingComponentRef.current = handle;
  }, []);
  const toastRef = useCallback((handle: ToastHandle | null) => {
    mToastComponentRef.current = handle;
  }, []);

  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <NavigationContainer ref={navigationRef}>
          <AppNavigator />
        </NavigationContainer>
        <LoadingComponent ref={loadingRef} />
        <serviceSheet.SheetHost />
        <NativeAlert.AlertHost />
        <ToastComponent ref={toastRef} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
