/*
 * Shows a placeholder page whose title bar and body line both carry the subject found in the route
 * parameter. The parameter is handled as unknown, so an odd value leads to an empty subject.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';

/** The subject a jump names, or nothing when it gives none a page could show. */
function titleOf(params: unknown): string {
  // The null test matters because typeof null is also 'object', and reading title from null would
  // throw.
  const title = typeof params === 'object' && params !== null ? (params as { title?: unknown }).title : undefined;
  // A number counts as a subject, so { title: 5 } gives '5'; an object or a missing title gives
  // ''.
  return typeof title === 'string' || typeof title === 'number' ? String(title) : '';
}

/** A coming-soon page for the subject in its parameter. */
export function Travel({ route }: ScreenProps<'Travel'>) {
  const title = titleOf(route.params);
  return (
    <Screen>
      <TitleBar title={title} />
      <View style={styles.body}>
        <Image source={Images.icon_tarvel} style={styles.picture} />
        <Text style={styles.line}>{`${title}正在紧张开发中`}</Text>
        <Text style={styles.line}>敬请期待...</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: scale(120) },
  picture: { width: scale(120), height: scale(120) },
  line: { marginTop: scale(12), fontSize: scale(15), color: Colors.t6 },
});
