import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { OverlayModal } from '../../../widgets/OverlayModal';
import { maskStyle } from '../../../widgets/maskStyle';
import { useBackPressWhileShown } from '../../../widgets/useBackPressWhileShown';
import type { AlertButton } from './types';

interface Props {
  alert: { id: number; title: string; message: string; buttons: AlertButton[] };
  onPress: (id: number, button: AlertButton) => void;
}

/** Space the dialog keeps from the window's top and bottom edges. */
const WINDOW_MARGIN = 40;

/** The button the back press and Escape stand for: the cancel button, or the only one; none otherwise. */
export function dismissButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

export function AlertDialog({ alert, onPress }: Props) {
  const { height } = useWindowDimensions();
  const titled = alert.title !== '';
  // The back press and Escape choose the way out the dialog offers; a dialog
  // without one stays, and the press goes no further than the dialog.
  const dismiss = useCallback(() => {
    const way = dismissButton(alert.buttons);
    if (way) onPress(alert.id, way);
  }, [alert, onPress]);
  useBackPressWhileShown(true, dismiss);

  // A modal layer, like the platform's own dialogs: above the screens' own modals too.
  return (
    <OverlayModal transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.mask} accessibilityRole="alert" testID="alert-dialog">
        <View style={[styles.card, { maxHeight: Math.max(0, height - 2 * WINDOW_MARGIN) }]} testID="alert-card">
          {titled ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message !== '' ? (
            // A long message scrolls inside the dialog; the buttons stay in view below it.
            <ScrollView style={styles.messageBox} contentContainerStyle={titled ? styles.afterTitle : styles.untitled} testID="alert-message">
              <Text style={styles.message}>{alert.message}</Text>
            </ScrollView>
          ) : null}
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
  messageBox: { flexGrow: 0, flexShrink: 1 },
  afterTitle: { paddingTop: 8 },
  untitled: { paddingTop: 20 },
  message: { fontSize: 14, textAlign: 'center', marginHorizontal: 16, color: '#333333' },
  buttons: { flexShrink: 0, flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#cccccc', marginTop: 20 },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#cccccc' },
  buttonText: { fontSize: 17, color: '#007aff' },
});
