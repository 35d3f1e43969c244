// The rows of the coupon centre's three tabs: one body (picture, kind label,
// four lines) with the right-hand part of an unused, used or expired coupon.
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import type { UserCouponRow } from '../../../services/api/heldCoupon';
import { Colors } from '../../../services/Colors';
import { kindLabel, show, validityText } from '../../../services/coupon/heldCoupon';
import { scale } from '../../../services/scale';
import { Picture } from '../../../widgets/Picture';
import { VerticalDashedLine } from '../held/DashedLine';

/**
 * Shared by the three kinds of row; only the unused one adds a second action, onUse.
 */
interface RowProps {
  item: UserCouponRow;
  /** The row's tap: the coupon's detail. */
  onOpen(): void;
}

/**
 * The same tint for the left panel and the stub, so both read as one ticket with the dashed line
 * between them.
 */
const PINK = '#FFF1F1';

// A row drawn for another coupon keeps the parts the two share.
const PictureColumn = memo(function PictureColumn({ img, label }: { img: string; label: string }) {
  // Takes two plain strings instead of the whole item, because memo compares props shallowly: a
  // new item object with the same picture and label then causes no new drawing. An empty img falls
  // back to the logo.
  return (
    <View style={styles.pictureColumn}>
      <Picture source={img ? { uri: img } : Images.logo} style={styles.picture} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

/**
 * Lays out the part common to all three rows. faded changes only the colour of the name; the three
 * lines below look the same in each tab. Each text is held to one line, as the row's height is
 * fixed and longer text would not fit.
 */
function Body({ item, faded = false }: { item: UserCouponRow; faded?: boolean }) {
  return (
    <View style={styles.body}>
      <PictureColumn img={item.img ?? ''} label={kindLabel(item.store_id, item.coupons_type)} />
      <View style={styles.texts}>
        <Text style={[styles.name, faded ? styles.fadedName : styles.redName]} numberOfLines={1}>
          {show(item.name)}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {show(item.use_type)}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {show(item.use_msg)}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {validityText(item.start_time, item.end_time)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Holds two nested touch areas: a tap on the inner button runs onUse alone, since the innermost
 * pressable takes the touch, while a tap elsewhere on the row opens the detail. Their test ids
 * differ in the prefix and share the coupon's id.
 */
export function UnusedCouponRow({ item, onOpen, onUse }: RowProps & { onUse(): void }) {
  return (
    <Pressable role="link" style={styles.row} onPress={onOpen} testID={`coupon-row-${show(item.id)}`}>
      <View style={styles.panel}>
        <Body item={item} />
      </View>
      <VerticalDashedLine count={20} color={Colors.red} length={80} />
      <View style={styles.stub}>
        <Pressable style={styles.useButton} onPress={onUse} accessibilityRole="button" testID={`coupon-use-${show(item.id)}`}>
          <Text style={styles.useText}>去使用</Text>
        </Pressable>
        <Text style={styles.days} numberOfLines={1}>
          {show(item.countdays_msg)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The text in the stub is no button of its own; the whole row is the touch area and opens the
 * detail. The stamp comes after the panel and is positioned absolutely, so it lies over the panel
 * without taking width from the stub.
 */
export function UsedCouponRow({ item, onOpen }: RowProps) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onOpen} testID={`coupon-row-${show(item.id)}`}>
      <View style={styles.panel}>
        <Body item={item} />
      </View>
      <VerticalDashedLine count={20} color={Colors.red} length={80} />
      <Picture source={Images.icon_cardlistUsed_logo} style={styles.usedStamp} />
      <View style={styles.stub}>
        <Text style={styles.detailText}>查看详情</Text>
      </View>
    </Pressable>
  );
}

/**
 * Read once as the module loads, so the width of the expired row's background is fixed from then
 * on.
 */
const window = Dimensions.get('window');

/**
 * The background picture comes first and so lies beneath the body and the stamp. It is stretched
 * to the row's size, which replaces the tinted panel, the dashed line and the stub of the other
 * rows.
 */
export function ExpiredCouponRow({ item, onOpen }: RowProps) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onOpen} testID={`coupon-row-${show(item.id)}`}>
      <Picture source={Images.icon_cardlistExpired} style={styles.expiredBack} resizeMode="stretch" />
      <View style={styles.expiredBody}>
        <Body item={item} faded />
      </View>
      <Picture source={Images.icon_cardlistExpired_logo} style={styles.expiredStamp} />
    </Pressable>
  );
}

/**
 * Used for the row, for the expired background and in COUPON_ROW_LENGTH; a change here keeps the
 * three in step.
 */
const ROW_HEIGHT = scale(95);
/**
 * The gap belongs to each row as its top margin, the first row included. Row n, counted from 0,
 * therefore begins at n times COUPON_ROW_LENGTH, gap first.
 */
const GAP = scale(10);
/** A row's height with the gap above it: every kind of row is as tall. */
export const COUPON_ROW_LENGTH = GAP + ROW_HEIGHT;

/**
 * Some sizes depend on each other. The panel takes 75% of the row and the stub the rest; the used
 * stamp starts at that 75% and is pulled back by scale(25), half its width of scale(50), which
 * centres it on the panel's edge. The expired background is the window's width less scale(20), the
 * two side margins of scale(10), so changing the row's margin means changing that width too.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    marginHorizontal: scale(10),
    marginTop: GAP,
    flexDirection: 'row',
    alignItems: 'center',
  },
  panel: { width: '75%', height: '100%', backgroundColor: PINK, borderRadius: scale(8), justifyContent: 'center' },
  body: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(10) },
  pictureColumn: { alignItems: 'center', width: scale(70) },
  picture: { width: scale(60), height: scale(60), borderRadius: scale(6) },
  label: { marginTop: scale(4), fontSize: scale(10), color: Colors.t6 },
  texts: { flex: 1, marginLeft: scale(8) },
  name: { fontSize: scale(14), fontWeight: 'bold' },
  redName: { color: Colors.red },
  fadedName: { color: Colors.t3 },
  line: { marginTop: scale(3), fontSize: scale(11), color: Colors.t6 },
  stub: { flex: 1, height: '100%', backgroundColor: PINK, borderRadius: scale(8), alignItems: 'center', justifyContent: 'center' },
  useButton: { paddingHorizontal: scale(12), height: scale(26), borderRadius: scale(13), backgroundColor: Colors.red, justifyContent: 'center' },
  useText: { fontSize: scale(12), color: Colors.white },
  days: { marginTop: scale(6), fontSize: scale(10), color: Colors.red },
  detailText: { fontSize: scale(12), color: Colors.red },
  usedStamp: { position: 'absolute', left: '75%', marginLeft: -scale(25), width: scale(50), height: scale(50) },
  expiredBack: { position: 'absolute', left: 0, top: 0, width: window.width - scale(20), height: ROW_HEIGHT },
  expiredBody: { flex: 1 },
  expiredStamp: { width: scale(50), height: scale(50), marginRight: scale(20) },
});
