/*
 * Draws one card from a heading and a list of cells, leaving what a press does to its parent. Each
 * filled cell reports its handler name through onEntry, and a null cell becomes a blank view of
 * the same width. The card itself neither navigates nor checks for a signed-in user.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import type { MineCell, MineHandler } from './entries';

interface Props {
  heading: string;
  /**
   * Order is position from left to right. A null keeps its place, so three entries and a null
   * still take a quarter of the row each.
   */
  cells: ReadonlyArray<MineCell | null>;
  /**
   * Receives the name of the action, not a function; the parent looks it up and runs it.
   */
  onEntry(handler: MineHandler): void;
}

/** A card with a heading and one row of four equal cells. */
export function EntryCard({ heading, cells, onEntry }: Props) {
  return (
    <View style={[styles.card, shadow]}>
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.divider} />
      <View style={styles.row}>
        {cells.map((cell, index) =>
          cell ? (
            <Pressable
              key={cell.handler + index}
              accessibilityRole="button"
              accessibilityLabel={cell.text}
              onPress={() => onEntry(cell.handler)}
              style={styles.cell}
            >
              <Image source={Images[cell.icon]} style={styles.icon} />
              <Text style={styles.text}>{cell.text}</Text>
            </Pressable>
          ) : (
            <View key={`empty-${index}`} style={styles.cell} testID="mine-empty-cell" />
          ),
        )}
      </View>
    </View>
  );
}

/**
 * The shadow* values draw the shadow on iOS, while Android takes its own from elevation, so a
 * change of depth needs both.
 */
export const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;

/**
 * Equal widths come from flex: 1 on cell, which filled and empty cells share.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: scale(8), marginHorizontal: scale(12), marginTop: scale(12) },
  heading: { fontSize: scale(15), color: Colors.t3, fontWeight: 'bold', paddingHorizontal: scale(15), paddingVertical: scale(12) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray, marginHorizontal: scale(15) },
  row: { flexDirection: 'row', paddingVertical: scale(15) },
  cell: { flex: 1, alignItems: 'center' },
  icon: { width: scale(28), height: scale(28) },
  text: { marginTop: scale(8), fontSize: scale(12), color: Colors.t6 },
});
