// The invitation activity's rules, shown as the plain text they came as.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';

/**
 * The rules come in whole as a route parameter, so nothing is fetched here; the scroll view lets a
 * long text run past the window.
 */
export function InvitationActivityDes({ route }: ScreenProps<'InvitationActivityDes'>) {
  // The initializer runs only on mount, so parameters changed later leave the text as it was.
  // Missing parameters or a value that is not a string give an empty page.
  const [des] = useState(() => (typeof route.params?.des === 'string' ? route.params.des : ''));
  return (
    <Screen>
      <TitleBar title="活动规则" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <Text style={styles.text} testID="rules-text">
          {des}
        </Text>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: scale(12), paddingVertical: scale(24) },
  text: { fontSize: scale(12), color: Colors.t3 },
});
