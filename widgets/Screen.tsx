import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../services/Colors';

interface Props {
  children: ReactNode;
  background?: string;
  /** A coloured status-bar strip with light content, for a screen whose title bar has that colour. */
  barColor?: string;
  /** The status bar's content where the screen's own rule differs from the default of its strip. */
  barContent?: 'dark-content' | 'light-content';
}

/** A screen's frame: dark status-bar content on white (or light on `barColor`), then the content. */
export function Screen({ children, background = Colors.white, barColor, barContent }: Props) {
  const top = barColor ?? Colors.white;
  return (
    <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: top }]}>
      <StatusBar barStyle={barContent ?? (barColor === undefined ? 'dark-content' : 'light-content')} backgroundColor={top} />
      <View style={[styles.fill, { backgroundColor: background }]}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
