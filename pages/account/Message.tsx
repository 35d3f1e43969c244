/*
 * Draws a title bar above a scroll view without children; the component loads nothing, holds no
 * state and leaves the props of its `Message` route unused.
 */
import { ScrollView, StyleSheet } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { Colors } from '../../services/Colors';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';

/** The message centre: empty for now. */
export function Message(_props: ScreenProps<'Message'>) {
  return (
    <Screen background={Colors.background}>
      <TitleBar title="消息中心" />
      <ScrollView style={styles.list} testID="message-list" />
    </Screen>
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: Colors.background } });
