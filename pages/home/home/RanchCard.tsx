/*
 * Lays out a white card with two figures side by side above a row of three menu pictures. It holds
 * no state: the figures, the menu entries and both press handlers come in as props, and a press
 * goes straight to the parent's handler. Menu entries are matched to tiles by their position in
 * the list, so their order carries meaning.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MenuEntry } from '../../../services/api/home';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import type { Figures } from './useHomeData';

interface Props {
  width: number;
  figures: Figures;
  menuList: readonly MenuEntry[];
  onGame: () => void;
  onExchange: () => void;
}

/**
 * The list may hold fewer than three entries, and it starts empty, so entry can be undefined. That
 * case and an empty logo both leave the Image without a source. The style still gives the tile its
 * full size and background colour, so the row keeps its height when the pictures arrive.
 */
function MenuPicture({ entry }: { entry: MenuEntry | undefined }) {
  return <Image source={entry?.logo ? { uri: entry.logo } : undefined} style={styles.tilePicture} />;
}

/** The user's sheep and balance, and the three menu tiles (game, an inert tile, exchange). */
export const RanchCard = memo(function RanchCard({ width, figures, menuList, onGame, onExchange }: Props) {
  return (
    <View style={[styles.card, { width }]}>
      <View style={styles.figures}>
        <View style={styles.half}>
          <Text style={styles.caption}>我的牧场</Text>
          <Text style={styles.value}>{`绵羊:${String(figures.order_number)}只`}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.half}>
          <Text style={styles.caption}>我的余额</Text>
          <Text style={styles.value}>{figures.wallet}</Text>
        </View>
      </View>
      <View style={styles.tiles}>
        <Pressable accessibilityRole="button" accessibilityLabel="牧场游戏" onPress={onGame}>
          <MenuPicture entry={menuList[0]} />
        </Pressable>
        <View>
          <MenuPicture entry={menuList[1]} />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="羊毛兑换" onPress={onExchange}>
          <MenuPicture entry={menuList[2]} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The tile row takes its own height and the figures row, with flex 1, gets the rest: before
 * scaling, 200 - 107 - 10 leaves 83.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    height: scale(200),
    marginTop: 10,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
    elevation: 3,
    paddingHorizontal: scale(8),
  },
  figures: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, alignItems: 'center' },
  caption: { fontSize: scale(14), color: Colors.t3, fontWeight: 'bold' },
  value: { marginTop: scale(6), fontSize: scale(13), color: Colors.t6 },
  divider: { width: StyleSheet.hairlineWidth * 2, height: scale(36), backgroundColor: Colors.gray },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: scale(10) },
  tilePicture: { width: scale(107), height: scale(107), borderRadius: 10, backgroundColor: Colors.v5 },
});
