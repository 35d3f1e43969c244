/*
 * Draws one dash as a View styled entirely by its caller.
 */
import { View } from 'react-native';
import type { BarStyle } from './barStyle';

export function DashBar({ style }: { style: BarStyle }) {
  return <View style={style} />;
}
