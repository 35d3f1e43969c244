/*
 * Draws whichever sheet the store currently holds and passes the user's choice back through that
 * sheet's own `answer`: true from the confirming button, false from the cancelling one or Escape.
 * It keeps no state and does not hide the sheet itself; the panel goes once `useCurrentSheet`
 * yields nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { maskStyle } from '../../../widgets/maskStyle';
import { useHeldLayer } from '../../../widgets/useHeldLayer';
import { useCurrentSheet } from './sheetStore';

/** The sheet of the stand-in app at the bottom of the screen, above everything else. */
export function ServiceSheetHost() {
  const sheet = useCurrentSheet();
  // Escape answers as the cancelling button does.
  const layer = useHeldLayer(sheet !== undefined, () => sheet?.answer(false));
  // Must stay below both hooks: React needs the same hooks on each render, with or without a
  // sheet, so the layer hook is told by its first argument whether one is up.
  if (!sheet) return null;
  return (
    <View ref={layer} style={styles.mask} testID="service-sheet" role="dialog" aria-label={sheet.service}>
      <View style={styles.panel} accessibilityRole="alert">
        <Text style={styles.service}>{sheet.service}</Text>
        <Text style={styles.ask}>{sheet.ask}</Text>
        {sheet.detail ? <Text style={styles.detail}>{sheet.detail}</Text> : null}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={() => sheet.answer(false)}>
            <Text style={styles.cancelText}>{sheet.cancel}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.button, styles.confirm]} onPress={() => sheet.answer(true)}>
            <Text style={styles.confirmText}>{sheet.confirm}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `justifyContent` follows the spread so that it wins over any value in `maskStyle` and keeps the
 * panel at the bottom. The buttons share the row equally, their inner margins of 8 making a gap of
 * 16.
 */
const styles = StyleSheet.create({
  mask: { ...maskStyle, justifyContent: 'flex-end' },
  panel: { backgroundColor: '#ffffff', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 20 },
  service: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center' },
  ask: { fontSize: 15, color: '#333333', textAlign: 'center', marginTop: 12 },
  detail: { fontSize: 14, color: '#666666', textAlign: 'center', marginTop: 6 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#f2f2f2', marginRight: 8 },
  confirm: { backgroundColor: '#07c160', marginLeft: 8 },
  cancelText: { fontSize: 16, color: '#333333' },
  confirmText: { fontSize: 16, color: '#ffffff' },
});
