import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { Images } from '../app/images';
import { scale } from '../services/scale';

interface Props<T> {
  id: T;
  checked: boolean;
  onCheck: (id: T) => void;
  /** The text beside the box, its name for a screen reader. */
  label?: string;
}

function CheckBoxInner<T>({ id, checked, onCheck, label }: Props<T>) {
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      aria-label={label}
      onPress={() => onCheck(id)}
      style={styles.box}
    >
      {({ pressed }) => (
        <Image
          testID={checked ? 'btn_select_1' : 'btn_select_2'}
          source={checked ? Images.btn_select_1 : Images.btn_select_2}
          style={[styles.picture, pressed && styles.pressed]}
        />
      )}
    </Pressable>
  );
}

/** Radio-style check box; it keeps no state, the caller decides `checked`. */
export const CheckBox = memo(CheckBoxInner) as typeof CheckBoxInner;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: scale(20), height: scale(20) },
  pressed: { opacity: 0.5 },
});
