// Who carries the order, with a button that dials them.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import { Colors } from '../../../services/Colors';
import { urlOpener } from '../../../services/platform/urlOpener';
import { scale } from '../../../services/scale';
import { telAddress } from '../../../services/util/links';

/**
 * Keeps no state: name and line are drawn as the caller gives them. The phone number is never
 * displayed; it is read when the button is pressed. The card itself does not react to taps, only
 * the button at its right end does.
 */
export function CourierCard({ name, line, phone }: { name: string; line: string; phone: string }) {
  const callRider = () => {
    // openURL returns a promise, and callRider does not wait for it. The catch is needed because a
    // rejection would otherwise go unhandled; with it, a failed call leaves the card as it was.
    urlOpener.openURL(telAddress(phone)).catch(() => {
      // No dialler here: nothing to say.
    });
  };
  return (
    <View style={styles.card} testID="courier-card">
      <Image source={Images.red_rider} style={styles.rider} />
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
      <Pressable accessibilityRole="button" testID="call-rider" style={styles.call} onPress={callRider}>
        <Image source={Images.black_phone} style={styles.phone} />
        <Text style={styles.callText}>联系骑手</Text>
      </Pressable>
    </View>
  );
}

/**
 * texts takes the free width through flex: 1, which pushes the call button to the right edge
 * however short the name is.
 */
const styles = StyleSheet.create({
  card: { height: scale(64), marginTop: scale(12), flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(12), backgroundColor: Colors.white },
  rider: { width: scale(42), height: scale(42) },
  texts: { flex: 1, marginLeft: scale(10) },
  name: { fontSize: scale(14), color: Colors.t3 },
  line: { marginTop: scale(4), fontSize: scale(10), color: Colors.gray3 },
  call: { flexDirection: 'row', alignItems: 'center' },
  phone: { width: scale(16), height: scale(16), marginRight: scale(4) },
  callText: { fontSize: 12, color: Colors.t3 },
});
