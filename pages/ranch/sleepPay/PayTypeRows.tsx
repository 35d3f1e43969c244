import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Images } from '../../../app/images';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import type { PayType } from '../../../services/order/payHandOver';
import { CheckBox } from '../../../widgets/CheckBox';

/**
 * The array order is the order on screen. The id serves as pay type, React key and test id suffix,
 * so 2 gives 'pay-type-2'.
 */
const ROWS: ReadonlyArray<{ id: PayType; title: string; icon: ImageSourcePropType }> = [
  { id: 1, title: '微信', icon: Images.icon_wx },
  { id: 2, title: '支付宝', icon: Images.icon_zfb },
];

/** WeChat Pay and Alipay, one radio group; the ticked row is the pay type. */
export function PayTypeRows({ payType, onChoose }: { payType: PayType; onChoose: (id: PayType) => void }) {
  return (
    <View role="radiogroup" aria-label="支付方式" testID="pay-types">
      {ROWS.map((row) => (
        <View key={row.id} style={styles.row} testID={`pay-type-${row.id}`}>
          <Image source={row.icon} style={styles.icon} />
          <Text style={styles.title}>{row.title}</Text>
          <CheckBox id={row.id} checked={payType === row.id} onCheck={onChoose} label={row.title} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(52),
    paddingHorizontal: scale(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  icon: { width: scale(24), height: scale(24) },
  title: { flex: 1, marginLeft: scale(12), fontSize: scale(15), color: Colors.t3 },
});
