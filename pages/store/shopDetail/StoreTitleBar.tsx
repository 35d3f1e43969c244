// The store page's own bar: a back arrow and a share button, no title.
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Images } from '../../../app/images';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import { useFocusAfterPush } from '../../../widgets/useFocusAfterPush';

/**
 * Holds no navigation or sharing logic: both presses go straight to the parent's callbacks.
 */
export function StoreTitleBar({ onBack, onShare }: { onBack: () => void; onShare: () => void }) {
  // Null until the back button has mounted.
  const backButton = useRef<View>(null);
  // Given the ref and not the node, because no node exists yet during the first render.
  useFocusAfterPush(backButton);
  return (
    <View style={styles.bar}>
      <Pressable ref={backButton} style={styles.button} onPress={onBack} accessibilityRole="button" accessibilityLabel="返回" testID="store-back">
        <Image source={Images.left_black} style={styles.icon} />
      </Pressable>
      <Pressable style={styles.button} onPress={onShare} accessibilityRole="button" accessibilityLabel="分享" testID="store-share">
        <Image source={Images.btn_share} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * Each button is as tall as the bar and wider than its 20-unit icon, so a press beside the picture
 * still counts. space-between puts the two at opposite edges.
 */
const styles = StyleSheet.create({
  bar: { height: scale(44), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: Colors.white },
  button: { width: scale(50), height: scale(44), alignItems: 'center', justifyContent: 'center' },
  icon: { width: scale(20), height: scale(20) },
});
