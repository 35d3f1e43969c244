/*
 * Draws the gift dialog: a head picture, a scrolling list of coupons, and a footer with the
 * register button, with the close picture below the box. It keeps no state and sends nothing
 * itself; the record comes in as a prop, and registering or closing goes out through callbacks.
 * The parent has to hide the dialog in both cases, since neither press changes anything here.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { OverlayModal } from '../../../widgets/OverlayModal';
import { Images } from '../../../app/images';
import type { ActivityRecord, RewardCoupon } from '../../../services/api/home';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';

/**
 * `record` may be null: the dialog then still draws its frame, note and buttons, with a blank head
 * and an empty list.
 */
interface Props {
  visible: boolean;
  record: ActivityRecord | null;
  onRegister: () => void;
  onClose: () => void;
}

/**
 * One coupon as a fixed-height row. The name takes the room left between picture and strip and is
 * cut to one line, so a long name cannot push the `use_type` strip out of the row. An empty `img`
 * gives no source at all instead of an empty address.
 */
function CouponRow({ coupon }: { coupon: RewardCoupon }) {
  return (
    <View style={styles.row}>
      <Image source={coupon.img ? { uri: coupon.img } : undefined} style={styles.couponPicture} />
      <View style={styles.rowMiddle}>
        <Text style={styles.couponName} numberOfLines={1}>
          {coupon.name}
        </Text>
        <View style={styles.tag}>
          <Text style={styles.tagText}>新人礼包</Text>
        </View>
      </View>
      <View style={styles.strip}>
        <Text style={styles.stripText}>{coupon.use_type}</Text>
      </View>
    </View>
  );
}

/** The new-user gift: the gift coupons and the way to register. */
export const NewUserPopup = memo(function NewUserPopup({ visible, record, onRegister, onClose }: Props) {
  // A missing record and a record without coupons both become an empty list, so the `map` below
  // needs no check of its own.
  const coupons = record?.reward_coupons ?? [];
  return (
    <OverlayModal visible={visible} transparent animationType="none" onRequestClose={onClose} aria-label="新人礼包">
      <View style={styles.mask}>
        <View style={styles.box}>
          <Image source={record?.img ? { uri: record.img } : undefined} style={styles.head} />
          <View style={styles.listArea}>
            {/* The list holds no control: no Tab stop of its own. The dialog may
                still put the focus there as it opens, which draws no frame. */}
            <ScrollView style={noFrame} contentContainerStyle={styles.list} focusable={false}>
              {coupons.map((coupon, index) => (
                <CouponRow key={index} coupon={coupon} />
              ))}
            </ScrollView>
          </View>
          <View style={styles.footer}>
            <Text style={styles.note}>卡券使用方式及详情，请参见TormelleAPP或小程序我的卡券</Text>
            <Pressable accessibilityRole="button" onPress={onRegister} style={styles.button}>
              <Text style={styles.buttonText}>注册领取</Text>
            </Pressable>
          </View>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} style={styles.close}>
          <Image source={Images.btn_close} style={styles.closePicture} />
        </Pressable>
      </View>
    </OverlayModal>
  );
});

/**
 * Has to stand above `styles`, which reads it as the module loads. The component further up uses
 * `styles` and `noFrame` only when it renders, by which time both exist.
 */
const RED = Colors.dark_red;

// The browser draws a frame round a list the dialog focused as it opened;
// React Native's style types know no "none" for it.
const noFrame = { outlineStyle: 'none' } as unknown as ViewStyle;

/**
 * The three parts fill the box exactly: 139 + 202 + 87 = 428, so a change to one height must be
 * balanced in another or the box's hidden overflow cuts the footer. In the list, a row takes 60
 * plus a margin of 8 after a top padding of 6, so the third row ends at 6 + 68 + 68 + 60 = 202,
 * right at the edge; further coupons are reached by scrolling.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: '#10101099', alignItems: 'center', justifyContent: 'center' },
  box: { width: scale(315), height: scale(428), borderRadius: scale(10), overflow: 'hidden', backgroundColor: RED },
  head: { width: scale(315), height: scale(139) },
  listArea: { height: scale(202), backgroundColor: RED },
  list: { paddingHorizontal: scale(12), paddingVertical: scale(6) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scale(60),
    marginBottom: scale(8),
    borderRadius: scale(6),
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  couponPicture: { width: scale(44), height: scale(44), marginLeft: scale(8), borderRadius: scale(4) },
  rowMiddle: { flex: 1, marginLeft: scale(8) },
  couponName: { fontSize: scale(14), color: Colors.t3, fontWeight: 'bold' },
  tag: {
    alignSelf: 'flex-start',
    marginTop: scale(4),
    paddingHorizontal: scale(4),
    borderRadius: scale(3),
    backgroundColor: '#ffe3d6',
  },
  tagText: { fontSize: scale(10), color: RED },
  strip: {
    width: scale(26),
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffcf9e',
    paddingHorizontal: scale(4),
  },
  stripText: { fontSize: scale(10), color: RED, textAlign: 'center' },
  footer: { height: scale(87), alignItems: 'center', justifyContent: 'center', backgroundColor: RED },
  note: { fontSize: scale(11), color: Colors.white, paddingHorizontal: scale(12), textAlign: 'center' },
  button: {
    marginTop: scale(8),
    width: scale(180),
    height: scale(36),
    borderRadius: scale(18),
    backgroundColor: '#ffd65a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: scale(15), color: RED, fontWeight: 'bold' },
  close: { marginTop: scale(20) },
  closePicture: { width: scale(35), height: scale(35) },
});
