// The pickup code over the screen below its title bar: a card with the code
// as a QR code and as text. Only the close icon acts (and Escape, as it does).
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import { Colors } from '../../../services/Colors';
import { pickupCodePayload } from '../../../services/order/orderStates';
import { scale } from '../../../services/scale';
import { QrCode } from '../../../widgets/CodeImages';
import { useHeldLayer } from '../../../widgets/useHeldLayer';

/**
 * Draws a layer that starts at top and fills the rest of its parent, with a centred card on it.
 * The code goes through pickupCodePayload for the QR image and its accessibility label, while the
 * text below shows it as it came. The layer keeps no state: closing is up to the parent behind
 * onClose.
 */
interface Props {
  code: string | number;
  top: number;
  onClose: () => void;
}

export function PickupCodeLayer({ code, top, onClose }: Props) {
  const width = Dimensions.get('window').width * 0.8;
  // It lies below the title bar, which stays usable and in reach.
  const layer = useHeldLayer(true, onClose);
  return (
    <View ref={layer} style={[styles.layer, { top }]} testID="pickup-code-layer" onStartShouldSetResponder={() => true} role="dialog" aria-label="取货码">
      <View style={[styles.card, { width }]}>
        <Text style={styles.title}>取货码</Text>
        <View style={styles.qr} testID="pickup-code-qr" role="img" aria-label={`取货码 ${String(code)}`}>
          <QrCode value={pickupCodePayload(code)} size={scale(200)} />
        </View>
        <Text style={styles.code} testID="pickup-code-text">
          {String(code)}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" testID="pickup-code-close" onPress={onClose} style={styles.close}>
          <Image source={Images.btn_close} style={styles.closeIcon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The 200 QR square leaves 120 of the card's 320 for title, text and gaps. The close button is
 * positioned absolutely, so it takes no part in the even spacing.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  card: {
    height: scale(320),
    borderRadius: scale(8),
    borderWidth: 1,
    borderColor: Colors.gray6,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  title: { fontSize: scale(16), color: Colors.t3 },
  qr: { width: scale(200), height: scale(200) },
  code: { fontSize: scale(12), color: Colors.t3 },
  close: { position: 'absolute', top: scale(8), right: scale(8) },
  // The icon's own white would vanish on the white card.
  closeIcon: { width: scale(20), height: scale(20), tintColor: Colors.gray3 },
});
