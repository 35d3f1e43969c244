import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../services/Colors';
import { scale } from '../services/scale';

/** The footer of a paged list: 0 an empty strip, 1 the end of the list, 2 loading more. */
export type PagedFooterState = 0 | 1 | 2;

/** Below the last row of a paged list, by its footer state; `color` tints its text and spinner. */
export function PagedFooter({ footer, color = Colors.gray2 }: { footer: PagedFooterState; color?: string }) {
  if (footer === 1) return <Text style={[styles.text, { color }]}>我是有底线的</Text>;
  if (footer === 2) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={color} />
        <Text style={[styles.text, { color }]}>正在加载更多数据...</Text>
      </View>
    );
  }
  return <View style={styles.empty} />;
}

const styles = StyleSheet.create({
  text: { paddingVertical: scale(12), fontSize: scale(12), textAlign: 'center' },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  empty: { height: scale(40) },
});
