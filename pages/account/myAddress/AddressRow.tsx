// One saved address: receiver and phone with the delete icon, then the
// one-line address with the edit icon. Only rows given `onPress` pick.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import type { AddressRecord } from '../../../services/api/address';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';

const show = (v: unknown) => (v === undefined || v === null ? '' : String(v));

interface Props {
  record: AddressRecord;
  line: string;
  /** Its deletion is out: the delete icon takes no tap. */
  deleting?: boolean;
  onPress?: () => void;
  onDelete: () => void;
  onEdit: () => void;
}

export function AddressRow({ record, line, deleting = false, onPress, onDelete, onEdit }: Props) {
  const id = show(record.id);
  const body = (
    <>
      <View style={styles.line}>
        <Text style={styles.person} numberOfLines={1}>
          {show(record.user_name)} {show(record.tel)}
        </Text>
        <Pressable
          onPress={onDelete}
          disabled={deleting}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="删除地址"
          accessibilityState={{ disabled: deleting, busy: deleting }}
          testID={`address-delete-${id}`}
        >
          <Image source={Images.icon_addressDelete} style={[styles.icon, deleting ? styles.held : null]} />
        </Pressable>
      </View>
      <View style={styles.line}>
        <Text style={styles.address} numberOfLines={1}>
          {line}
        </Text>
        <Pressable onPress={onEdit} hitSlop={8} accessibilityRole="button" accessibilityLabel="编辑地址" testID={`address-edit-${id}`}>
          <Image source={Images.icon_changeAddress} style={styles.icon} />
        </Pressable>
      </View>
    </>
  );
  // A row that picks nothing is a plain view, not a disabled control: its
  // own edit and delete buttons stay usable to assistive technology. One that
  // picks is a link, not a button, as it holds those buttons.
  return onPress ? (
    <Pressable role="link" style={styles.row} onPress={onPress} testID={`address-row-${id}`}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.row} testID={`address-row-${id}`}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: Colors.white,
    paddingHorizontal: scale(15),
    paddingVertical: scale(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: scale(26) },
  person: { flex: 1, fontSize: scale(15), color: Colors.t3 },
  address: { flex: 1, fontSize: scale(13), color: Colors.t6 },
  icon: { width: scale(18), height: scale(18), marginLeft: scale(10) },
  held: { opacity: 0.4 },
});
