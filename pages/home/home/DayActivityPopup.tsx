/*
 * Draws a dimmed dialog with one large pressable picture and a close picture under it. It keeps no
 * state: the parent decides when it shows and must turn `visible` off after a callback.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { OverlayModal } from '../../../widgets/OverlayModal';
import { Images } from '../../../app/images';
import type { ActivityRecord } from '../../../services/api/home';
import { scale } from '../../../services/scale';

/**
 * A null record, or one without a picture, leaves the picture area blank but still at full size
 * and pressable.
 */
interface Props {
  visible: boolean;
  record: ActivityRecord | null;
  onPicture: () => void;
  onClose: () => void;
}

/** The daily activity: its picture leads to the activity, the close picture only closes. */
export const DayActivityPopup = memo(function DayActivityPopup({ visible, record, onPicture, onClose }: Props) {
  // The dialog's own close request and the close picture share `onClose`, so the parent sees one
  // kind of dismissal.
  return (
    <OverlayModal visible={visible} transparent animationType="none" onRequestClose={onClose} aria-label="今日活动">
      <View style={styles.mask}>
        <Pressable accessibilityRole="button" accessibilityLabel="每日活动" onPress={onPicture}>
          <Image source={record?.img ? { uri: record.img } : undefined} style={styles.picture} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} style={styles.close}>
          <Image source={Images.btn_close} style={styles.closePicture} />
        </Pressable>
      </View>
    </OverlayModal>
  );
});

/**
 * The mask's last two hex digits are its opacity: 99 is 153 of 255, or 60%.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: '#10101099', alignItems: 'center', justifyContent: 'center' },
  picture: { width: scale(300), height: scale(400), borderRadius: scale(10) },
  close: { marginTop: scale(20) },
  closePicture: { width: scale(35), height: scale(35) },
});
