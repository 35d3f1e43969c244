/*
 * Draws a modal box for as long as its parent renders it, keeping no open or closed state of its
 * own. The HTML goes through `prepareHtml` into a scrolling view, and both the held layer and the
 * bottom button end in `onClose`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import { HtmlView } from '../../../widgets/HtmlView';
import { prepareHtml } from '../../../widgets/htmlView/htmlPrep';
import { useHeldLayer } from '../../../widgets/useHeldLayer';

interface Props {
  html: string;
  /**
   * Has to make the parent stop rendering the dialog; nothing in here hides it.
   */
  onClose(): void;
}

/** The store's self-pickup agreement, as server HTML, in a box over a dim layer. */
export function AgreementDialog({ html, onClose }: Props) {
  // Escape closes it as "确定" does.
  const layer = useHeldLayer(true, onClose);
  // The mask claims touches that no child takes, so a tap on the dim area neither closes the
  // dialog nor presses what lies below.
  return (
    <View ref={layer} style={styles.mask} testID="agreement-dialog" onStartShouldSetResponder={() => true} role="dialog" aria-label="到店自取服务协议">
      <View style={styles.box}>
        <View style={styles.head}>
          <Text style={styles.title}>到店自取服务协议</Text>
        </View>
        <ScrollView style={styles.body}>
          <HtmlView html={prepareHtml(html)} maxImagesWidth={scale(250)} testID="agreement-html" />
        </ScrollView>
        <Pressable accessibilityRole="button" testID="agreement-ok" style={styles.ok} onPress={onClose}>
          <Text style={styles.okText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Before scaling, head and button take 44 each of the box's 356, leaving the body 268 to scroll
 * in. Its width is 285 - 2 × 12 = 261, so images capped at 250 fit.
 */
const styles = StyleSheet.create({
  mask: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#10101099', alignItems: 'center', justifyContent: 'center' },
  box: { width: scale(285), height: scale(356), backgroundColor: Colors.white, borderRadius: scale(8), overflow: 'hidden' },
  head: { height: scale(44), alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  title: { fontSize: scale(16), color: Colors.t3, fontWeight: '500' },
  body: { flex: 1, padding: scale(12) },
  ok: { height: scale(44), alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.theme },
  okText: { fontSize: scale(16), color: Colors.white },
});
