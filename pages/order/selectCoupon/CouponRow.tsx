/*
 * Draws one coupon offer as a row: picture and label on the left, name, use texts and validity in
 * the middle, and a check box on the right when the offer is usable. It keeps no state of its own.
 * The parent passes `selectId`, the row compares it with its own id to decide whether the box is
 * checked, and a tap goes back up through `onCheck`, so the choice changes only when the parent
 * passes a new `selectId`.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { CouponOffer } from '../../../services/api/order';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import { CheckBox } from '../../../widgets/CheckBox';

/**
 * Null, undefined and objects become '' instead of showing as "null" or "[object Object]"; a
 * number 0 still shows as '0'.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** "通用" or "专享" by the store, then "满减券" or "实物券" by the kind. */
export function couponLabel(offer: Pick<CouponOffer, 'store_id' | 'coupons_type'>): string {
  // `Number` makes 0 and '0' the same, and a missing field counts as 0. So `store_id` '12' with
  // `coupons_type` 1 gives '专享实物券', and an offer with neither field gives '通用满减券'.
  const scope = Number(offer.store_id ?? 0) === 0 ? '通用' : '专享';
  const kind = Number(offer.coupons_type ?? 0) === 0 ? '满减券' : '实物券';
  return scope + kind;
}

interface Props {
  offer: CouponOffer;
  usable: boolean;
  selectId: string;
  /**
   * Pass a stable function: `memo` compares props shallowly, so a new one per render would redraw
   * the row each time.
   */
  onCheck(id: string): void;
}

/** One offer; only a usable one has a check box, and only the box takes taps. */
export const CouponRow = memo(function CouponRow({ offer, usable, selectId, onCheck }: Props) {
  // Turned into a string because `selectId` is one: a numeric id 7 would not be strictly equal to
  // '7'.
  const id = text(offer.id);
  const img = text(offer.img);
  return (
    <View style={[styles.row, !usable && styles.unusable]} testID={`coupon-${id}`}>
      <View style={styles.left}>
        {img !== '' ? <Image source={{ uri: img }} style={styles.picture} /> : <View style={styles.picture} />}
        <Text style={styles.label}>{couponLabel(offer)}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {text(offer.name)}
        </Text>
        <Text style={styles.line}>{text(offer.use_type)}</Text>
        <Text style={styles.line}>{text(offer.use_msg)}</Text>
        <Text style={styles.line}>
          有效期：{text(offer.start_time)}至{text(offer.end_time)}
        </Text>
      </View>
      {usable ? (
        <View style={styles.check}>
          <CheckBox id={id} checked={id === selectId} onCheck={onCheck} label={text(offer.name)} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scale(12),
    marginTop: scale(10),
    padding: scale(12),
    borderRadius: scale(6),
    backgroundColor: Colors.white,
  },
  unusable: { opacity: 0.5 },
  left: { alignItems: 'center', width: scale(76) },
  picture: { width: scale(60), height: scale(60), borderRadius: scale(4), backgroundColor: Colors.v2 },
  label: { marginTop: scale(6), fontSize: scale(11), color: Colors.theme },
  body: { flex: 1, marginLeft: scale(10) },
  name: { fontSize: scale(15), color: '#D52B2B', fontWeight: '500' },
  line: { marginTop: scale(3), fontSize: scale(12), color: Colors.t6 },
  check: { paddingLeft: scale(8) },
});
