import { StyleSheet, Text } from 'react-native';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import { HeldButton } from '../../../widgets/HeldButton';

/** The wide red button that ends a form; `held` while its call is out. */
export function SubmitButton({ title, onPress, held = false }: { title: string; onPress: () => void; held?: boolean }) {
  return (
    <HeldButton held={held} onPress={onPress} style={pillStyles.button} testID="submit-button">
      <Text style={pillStyles.text}>{title}</Text>
    </HeldButton>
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
