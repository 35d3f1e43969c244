// Dashed lines made of short bars sharing a length evenly, 2 units apart.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { scale } from '../../../services/scale';
import { DashBar } from './DashBar';

interface Props {
  count: number;
  color: string;
  /** Design units. */
  length: number;
}

const GAP = 2;

/** Dashes 1 unit high across a width. */
export const HorizontalDashedLine = memo(function HorizontalDashedLine({ count, color, length }: Props) {
  const dash = Math.max(0, (length - GAP * (count - 1)) / count);
  return (
    <View style={[styles.row, { width: scale(length) }]}>
      {Array.from({ length: count }, (_, k) => (
        <DashBar key={k} style={{ width: scale(dash), height: scale(1), marginLeft: k === 0 ? 0 : scale(GAP), backgroundColor: color }} />
      ))}
    </View>
  );
});

/** Dashes 1 unit wide down a length. */
export const VerticalDashedLine = memo(function VerticalDashedLine({ count, color, length }: Props) {
  const dash = Math.max(0, (length - GAP * (count - 1)) / count);
  return (
    <View style={{ height: scale(length) }}>
      {Array.from({ length: count }, (_, k) => (
        <DashBar key={k} style={{ width: scale(1), height: scale(dash), marginTop: k === 0 ? 0 : scale(GAP), backgroundColor: color }} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
