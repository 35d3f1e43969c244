import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../services/Colors';

interface Props {
  children: ReactNode;
  background?: string;
  /** A coloured status-bar strip with light content, for a screen whose title bar has that colour. */
  barColor?: string;
}

/** A screen's frame: dark status-bar content on white (or light on `barColor`), then the content. */
export function Screen({ children, background = Colors.white, barColor }: Props) {
  const top = barColor ?? Colors.white;
  return (
    <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: top }]}>
      <StatusBar barStyle={barColor === undefined ? 'dark-content' : 'light-content'} backgroundColor={top} />
      <View style={[styles.fill, { backgroundColor: background }]}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
