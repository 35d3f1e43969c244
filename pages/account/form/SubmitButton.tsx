import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';

/** The wide red button that ends a form; `held` while its call is out. */
export function SubmitButton({ title, onPress, held = false }: { title: string; onPress: () => void; held?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: held, busy: held }}
      disabled={held}
      onPress={onPress}
      style={[pillStyles.button, held ? pillStyles.held : null]}
      testID="submit-button"
    >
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
  /** A button held while its call is out. */
  held: { opacity: 0.6 },
});
