/*
 * Shows the logo image and the caption stacked and centred, taking no props and holding no state,
 * so it looks the same wherever it is placed.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';

/** The brand's logo with its caption, above every sign-in form. */
export function LoginLogo() {
  return (
    <View style={styles.box}>
      <Image source={Images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.caption}>Tormelle</Text>
    </View>
  );
}

/**
 * The logo's corner radius is a fifth of its side, 16 to 80 before scaling, which rounds the
 * square without making it a circle.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: scale(40), marginBottom: scale(30) },
  logo: { width: scale(80), height: scale(80), borderRadius: scale(16) },
  caption: { marginTop: scale(10), fontSize: scale(18), color: Colors.t3, fontWeight: '600' },
});
