import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../services/Colors';

/** A screen's frame: dark status-bar content on white, then the content. */
export function Screen({ children, background = Colors.white }: { children: ReactNode; background?: string }) {
  return (
    <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: Colors.white }]}>
      <StatusBar barStyle="dark-content" backgroundColor={Colors.white} />
      <View style={[styles.fill, { backgroundColor: background }]}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
