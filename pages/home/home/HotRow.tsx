/*
 * Draws the heading row above the popular items and reports a press anywhere on it through
 * `onPress`. It holds no state and is memoized, so it redraws only when given a new callback; Home
 * passes a stable one.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';

/** The "超值兑换" heading; the whole row opens the exchange shop. */
export const HotRow = memo(function HotRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Image source={Images.icon_hot} style={styles.hot} />
      <Text style={styles.title}>超值兑换</Text>
      <View style={styles.tag}>
        <Text style={styles.tagText}>火 爆 上 新</Text>
      </View>
      <View style={styles.spacer} />
      <Text style={styles.more}>查看更多</Text>
      <Image source={Images.icon_right_gray} style={styles.arrow} />
    </Pressable>
  );
});

/**
 * `spacer` takes up the free width, which pushes the "more" text and arrow to the right edge. They
 * are plain parts of the row with no press handling of their own.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(12), height: scale(44) },
  hot: { width: scale(18), height: scale(18) },
  title: { marginLeft: scale(4), fontSize: scale(16), fontWeight: 'bold', color: Colors.t3 },
  tag: {
    marginLeft: scale(8),
    paddingHorizontal: scale(4),
    borderWidth: 1,
    borderColor: Colors.theme,
    borderRadius: scale(3),
  },
  tagText: { fontSize: scale(10), color: Colors.theme },
  spacer: { flex: 1 },
  more: { fontSize: scale(12), color: Colors.gray2 },
  arrow: { width: scale(12), height: scale(12), marginLeft: scale(2) },
});
