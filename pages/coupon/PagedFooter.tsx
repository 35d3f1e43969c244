/*
 * Turns the paging's footer value into what stands below the last row: 1 gives the closing text
 * and 2 the spinner with its text.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import type { Footer } from './paging';

/** Below the last row: the end of the list, the loading line, or an empty strip. */
export function PagedFooter({ footer }: { footer: Footer }) {
  if (footer === 1) return <Text style={styles.text}>我是有底线的</Text>;
  if (footer === 2)
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={Colors.gray3} />
        <Text style={styles.text}>正在加载更多数据...</Text>
      </View>
    );
  // Whatever is neither 1 nor 2 lands here; the strip still takes scale(40), leaving room under
  // the last row.
  return <View style={styles.empty} />;
}

const styles = StyleSheet.create({
  text: { paddingVertical: scale(12), fontSize: scale(12), color: Colors.gray3, textAlign: 'center' },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  empty: { height: scale(40) },
});
