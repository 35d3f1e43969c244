import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';

/** The wide red button that ends a form. */
export function SubmitButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={pillStyles.button} testID="submit-button">
      <Text style={pillStyles.text}>{title}</Text>
    </Pressable>
  );
}

/** The red pill of the account forms' main actions. */
export const pillStyles = StyleSheet.create({
  button: {
    marginTop: scale(30),
    height: scale(44),
    borderRadius: scale(22),
    backgroundColor: Colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.white, fontSize: scale(16), fontWeight: '500' },
});
