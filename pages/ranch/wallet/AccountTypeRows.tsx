import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Images } from '../../../app/images';
import { ACCOUNT_TYPES, type AccountType } from '../../../services/api/wallet';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import { CheckBox } from '../../../widgets/CheckBox';

/** Each account type's row text and icon. */
export const ACCOUNT_ROWS: Record<AccountType, { text: string; icon: ImageSourcePropType }> = {
  1: { text: '支付宝', icon: Images.icon_zfb },
  2: { text: '微信', icon: Images.icon_wx },
  3: { text: '银行卡', icon: Images.zjbdmy },
};

interface Props {
  chosen: AccountType;
  onChoose: (type: AccountType) => void;
  /** The group's name for a screen reader. */
  label: string;
}

/**
 * The three account rows, one radio group (arrow keys move the choice within
 * it on the web); exactly one box is ticked, the chosen type.
 */
export function AccountTypeRows({ chosen, onChoose, label }: Props) {
  return (
    <View style={styles.rows} role="radiogroup" aria-label={label} testID="account-types">
      {ACCOUNT_TYPES.map((type) => (
        <View key={type} style={styles.row} testID={`account-type-${type}`}>
          <Image source={ACCOUNT_ROWS[type].icon} style={styles.icon} />
          <Text style={styles.text}>{ACCOUNT_ROWS[type].text}</Text>
          <CheckBox id={type} checked={type === chosen} onCheck={onChoose} label={ACCOUNT_ROWS[type].text} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { backgroundColor: Colors.white, marginTop: scale(10), paddingHorizontal: scale(15) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // Grows with its text, as at 200 % text size.
    minHeight: scale(50),
    paddingVertical: scale(6),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  icon: { width: scale(24), height: scale(24) },
  text: { flex: 1, marginLeft: scale(10), fontSize: scale(15), color: Colors.t3 },
});
