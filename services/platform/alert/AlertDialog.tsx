import { Pressable, StyleSheet, Text, View } from 'react-native';
import { OverlayModal } from '../../../widgets/OverlayModal';
import { maskStyle } from '../../../widgets/maskStyle';
import type { AlertButton } from './types';

interface Props {
  alert: { id: number; title: string; message: string; buttons: AlertButton[] };
  onPress: (id: number, button: AlertButton) => void;
}

export function AlertDialog({ alert, onPress }: Props) {
  // A modal layer, like the platform's own dialogs: above the screens' own modals too.
  return (
    <OverlayModal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.mask} accessibilityRole="alert" testID="alert-dialog">
        <View style={styles.card}>
          {alert.title !== '' ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message !== '' ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                accessibilityRole="button"
                onPress={() => onPress(alert.id, b)}
                style={[styles.button, i > 0 && styles.buttonDivider]}
              >
                <Text style={styles.buttonText}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  mask: { ...maskStyle, alignItems: 'center', justifyContent: 'center' },
  card: { width: 270, backgroundColor: '#ffffff', borderRadius: 12, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginTop: 20, marginHorizontal: 16, color: '#000000' },
  message: { fontSize: 14, textAlign: 'center', marginTop: 8, marginHorizontal: 16, color: '#333333' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#cccccc', marginTop: 20 },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#cccccc' },
  buttonText: { fontSize: 17, color: '#007aff' },
});
