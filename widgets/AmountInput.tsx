// A field for a money amount: it takes a change only while the text still
// reads as an amount being typed, so a paste of anything else leaves it as it
// was.
import type { Dispatch, SetStateAction } from 'react';
import { TextInput, type StyleProp, type TextStyle } from 'react-native';
import { Colors } from '../services/Colors';
import { typedAmount } from '../services/util/amount';

type Props = {
  value: string;
  onChange: Dispatch<SetStateAction<string>>;
  style?: StyleProp<TextStyle>;
};

export function AmountInput({ value, onChange, style }: Props) {
  return (
    <TextInput
      style={style}
      placeholder="输入金额"
      placeholderTextColor={Colors.gray2}
      keyboardType="numeric"
      maxLength={10}
      value={value}
      onChangeText={(t) => onChange((held) => typedAmount(held, t))}
    />
  );
}
