/*
 * Lays out picture thumbnails in a wrapping row and ends it with an add tile while the limit is
 * not reached. It holds no state: taps are reported to the parent, which owns the list and passes
 * a new one back.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import { Colors } from '../../../services/Colors';

interface Props {
  pictures: readonly string[];
  /**
   * With max 3, two pictures still show the add tile and three hide it.
   */
  max: number;
  onAdd(): void;
  /**
   * The index is the position in pictures as rendered, counted from 0, while the spoken label
   * counts from 1.
   */
  onRemove(index: number): void;
}

/** The picked pictures, each with its remove button, and the add tile while there is room. */
export function PictureRow({ pictures, max, onAdd, onRemove }: Props) {
  // Keys join URI and position, so the same picture picked twice still gets two distinct keys.
  return (
    <View style={styles.row}>
      {pictures.map((uri, index) => (
        <View key={`${uri}-${index}`} style={styles.thumb} testID="feedback-picture">
          <Image source={{ uri }} style={styles.picture} testID="feedback-picture-image" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`删除图片${index + 1}`}
            onPress={() => onRemove(index)}
            style={styles.close}
            hitSlop={6}
          >
            <Image source={Images.btn_close} style={styles.closeIcon} />
          </Pressable>
        </View>
      ))}
      {pictures.length < max ? (
        <Pressable accessibilityRole="button" onPress={onAdd} style={styles.add} testID="feedback-add-picture">
          <Image source={Images.icon_photo} style={styles.addIcon} />
          <Text style={styles.addText}>{`最多上传${max}张`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The close button sticks out 8 beyond its thumbnail; the row's top padding of 8 makes room for
 * it, and the right margin of 12 leaves 4 before the next tile.
 */
const SIZE = 64;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 8 },
  thumb: { width: SIZE, height: SIZE, marginRight: 12, marginBottom: 8 },
  picture: { width: SIZE, height: SIZE, borderRadius: 4, backgroundColor: Colors.v2 },
  close: { position: 'absolute', top: -8, right: -8, width: 20, height: 20, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.5)' },
  closeIcon: { width: 20, height: 20 },
  add: {
    width: SIZE,
    height: SIZE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: 24, height: 24 },
  addText: { marginTop: 4, fontSize: 9, color: Colors.gray2 },
});
