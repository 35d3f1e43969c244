import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../services/Colors';

/** A screen's frame: dark status-bar content on white (or `statusBar`), then the content. */
export function Screen({
  children,
  background = Colors.white,
  statusBar = Colors.white,
}: {
  children: ReactNode;
  background?: string;
  statusBar?: string;
}) {
  return (
    <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: statusBar }]}>
      <StatusBar barStyle="dark-content" backgroundColor={statusBar} />
      <View style={[styles.fill, { backgroundColor: background }]}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
