// In place of the tabs: every full-reduction rule, then the whole announcement.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import type { StorePage } from './useStorePage';

/**
 * Shows the same reduction list as the header's chips; nothing is fetched or stored here. A rule
 * with full 30 and reduction 5 reads 满30减5. With no rules, map yields nothing and the 优惠 heading
 * stands alone. Rows are keyed by id, so ids must be distinct within the list.
 */
export function PromotionsPanel({ page }: { page: StorePage }) {
  // storeData can be absent while the panel renders, hence the optional read below; a missing
  // announcement then becomes an empty line instead of an error.
  const { reduction, storeData } = page.state;
  return (
    <ScrollView style={styles.panel} testID="promotions-panel">
      <Text style={styles.heading}>优惠</Text>
      {reduction.map((r) => (
        <View key={String(r.id)} style={styles.rule}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>满</Text>
          </View>
          <Text style={styles.ruleText}>{`满${String(r.full)}减${String(r.reduction)}`}</Text>
        </View>
      ))}
      <Text style={styles.heading}>公告</Text>
      <Text style={styles.notice}>{storeData?.announcement ?? ''}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: scale(15) },
  heading: { marginTop: scale(15), marginBottom: scale(8), fontSize: scale(15), fontWeight: 'bold', color: Colors.t3 },
  rule: { flexDirection: 'row', alignItems: 'center', marginBottom: scale(8) },
  badge: { backgroundColor: Colors.theme, borderRadius: scale(2), paddingHorizontal: scale(3), marginRight: scale(6) },
  badgeText: { color: Colors.white, fontSize: scale(10) },
  ruleText: { fontSize: scale(13), color: Colors.t3 },
  notice: { fontSize: scale(13), lineHeight: scale(20), color: Colors.t6 },
});
