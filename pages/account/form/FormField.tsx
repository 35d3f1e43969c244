import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';

interface Props {
  placeholder: string;
  value: string;
  onChangeText?: (text: string) => void;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  editable?: boolean;
  /** Stands at the right end of the row (the SMS code button). */
  right?: ReactNode;
}

/** One underlined input row of the sign-in and reset forms. */
export function FormField({ placeholder, value, onChangeText, secure, keyboardType, maxLength, editable = true, right }: Props) {
  return (
    <View style={styles.row}>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={Colors.gray2}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        maxLength={maxLength}
        editable={editable}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scale(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  // The underline marks the row; no focus frame around the field on the web.
  input: { flex: 1, height: scale(50), fontSize: scale(15), color: Colors.t3, paddingVertical: 0, outlineWidth: 0 },
});
