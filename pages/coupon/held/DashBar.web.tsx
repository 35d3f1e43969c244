// On the web a bar is a plain box: a coupon row holds twenty of them, and
// react-native-web's View costs far more to create than the box it draws.
import type { BarStyle } from './barStyle';

export function DashBar({ style }: { style: BarStyle }) {
  // What react-native-web's View would give it: no shrinking, sizes including borders.
  return <div style={{ boxSizing: 'border-box', flexShrink: 0, ...style }} />;
}
