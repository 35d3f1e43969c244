// The purchase agreement: fixed text to read; nothing to fill in or send.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { agreementLines } from './jumpPayView/agreement';

/**
 * Takes no props and reads nothing from the route.
 */
export function JumpPayView() {
  // The empty dependency list keeps one array for as long as the screen is mounted. No line is
  // added or moved afterwards, so the index is stable enough to be the key.
  const lines = useMemo(() => agreementLines(), []);
  return (
    <Screen>
      <TitleBar title="我的协议" />
      <ScrollView style={styles.scroll} testID="agreement-scroll">
        <View style={styles.block}>
          {lines.map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The scroll area fills the height its parent leaves; the block inside it grows with the text.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.v5 },
  block: { backgroundColor: Colors.white, padding: scale(12) },
  line: { fontSize: scale(12), color: '#000000', textAlign: 'left' },
});
