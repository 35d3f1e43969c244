// A field for a money amount: it takes a change only while the text still
// reads as an amount being typed, so a paste of anything else leaves it as it
// was.
import type { Dispatch, SetStateAction } from 'react';
import { TextInput, type StyleProp, type TextStyle } from 'react-native';
import { Colors } from '../services/Colors';
import { typedAmount } from '../services/util/amount';

/** The most characters the field takes. */
export const AMOUNT_MAX_LENGTH = 10;

type Props = {
  value: string;
  onChange: Dispatch<SetStateAction<string>>;
  style?: StyleProp<TextStyle>;
  /** The id of the visible label that names the field. */
  labelledBy?: string;
};

export function AmountInput({ value, onChange, style, labelledBy }: Props) {
  return (
    <TextInput
      style={style}
      placeholder="输入金额"
      placeholderTextColor={Colors.gray2}
      keyboardType="numeric"
      maxLength={AMOUNT_MAX_LENGTH}
      aria-labelledby={labelledBy}
      value={value}
      onChangeText={(t) => onChange((held) => typedAmount(held, t))}
    />
  );
}
