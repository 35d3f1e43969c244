// Dashed lines made of short bars sharing a length evenly, 2 units apart. On
// the web the bars are plain boxes: a coupon row holds twenty of them, and
// react-native-web's View costs far more to create than the box it draws.
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { scale } from '../../../services/scale';

interface Props {
  count: number;
  color: string;
  /** Design units. */
  length: number;
}

const GAP = 2;

function dashes(count: number, length: number, bar: (k: number, dash: number) => CSSProperties) {
  const dash = Math.max(0, (length - GAP * (count - 1)) / count);
  return Array.from({ length: count }, (_, k) => <div key={k} style={{ boxSizing: 'border-box', flexShrink: 0, ...bar(k, dash) }} />);
}

/** Dashes 1 unit high across a width. */
export function HorizontalDashedLine({ count, color, length }: Props) {
  return (
    <View style={[styles.row, { width: scale(length) }]}>
      {dashes(count, length, (k, dash) => ({ width: scale(dash), height: scale(1), marginLeft: k === 0 ? 0 : scale(GAP), backgroundColor: color }))}
    </View>
  );
}

/** Dashes 1 unit wide down a length. */
export function VerticalDashedLine({ count, color, length }: Props) {
  return (
    <View style={{ height: scale(length) }}>
      {dashes(count, length, (k, dash) => ({ width: scale(1), height: scale(dash), marginTop: k === 0 ? 0 : scale(GAP), backgroundColor: color }))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
