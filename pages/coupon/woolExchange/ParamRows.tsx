/*
 * Lays out label and value pairs in the order given, without state or formatting of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { scale } from '../../../services/scale';

export type ParamRow = readonly [label: string, value: string];

/** Label and value rows of a coupon template's parameters. */
export function ParamRows({ rows }: { rows: readonly ParamRow[] }) {
  // The label serves as the React key, so labels must be unique within one list; two rows with the
  // same label would clash.
  return (
    <View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: scale(18) },
  label: { fontSize: scale(12), color: '#333333' },
  value: { flex: 1, marginLeft: scale(16), fontSize: scale(12), color: '#666666' },
});
