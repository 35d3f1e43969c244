// The three tabs "外卖", "评价" and "详情", switched by a tap on a label only.
// Each page is created when it is first shown and kept while the tabs stand.
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StoreRecord } from '../../../services/api/store';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import { DetailsTab } from './DetailsTab';
import { EvaluationList } from './evaluations/EvaluationList';
import { MenuTab } from './MenuTab';
import type { MenuHandle, StorePage } from './useStorePage';

/**
 * The position is what the state holds: 0 is the menu, 1 the evaluations, 2 the details. The
 * render below tests these numbers literally, so reordering the labels means changing them too.
 */
const LABELS = ['外卖', '评价', '详情'] as const;

/**
 * The menu is mounted from the start and learns through visible whether it is in front, while the
 * other two pages are hidden by style from here.
 */
export function StoreTabs({ page, store, menuRef, onAddress }: { page: StorePage; store: StoreRecord; menuRef: Ref<MenuHandle | null>; onAddress: () => void }) {
  const [active, setActive] = useState(0);
  // Indexes are added and never removed, so leaving a tab hides its page without unmounting it,
  // and its component state survives.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const show = (k: number) => {
    setActive(k);
    // React compares state by reference, so a new set is built instead of adding to the old one.
    // From {0}, a tap on 详情 gives {0, 2}; a second tap finds 2 and leaves the set alone.
    if (!seen.has(k)) setSeen(new Set([...seen, k]));
  };
  return (
    <View style={styles.fill}>
      <View style={styles.labels} role="tablist">
        {LABELS.map((label, k) => (
          <Pressable key={label} style={styles.label} onPress={() => show(k)} role="tab" aria-selected={active === k}>
            <Text style={[styles.labelText, { color: active === k ? Colors.theme : Colors.gray3 }]}>{label}</Text>
            <View style={[styles.underline, { backgroundColor: active === k ? Colors.theme : 'transparent' }]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.fill}>
        <MenuTab page={page} menuRef={menuRef} visible={active === 0} />
        {seen.has(1) ? (
          <View style={[styles.fill, active === 1 ? null : styles.hidden]}>
            <EvaluationList storeId={String(store.id)} />
          </View>
        ) : null}
        {seen.has(2) ? (
          <View style={[styles.fill, active === 2 ? null : styles.hidden]}>
            <DetailsTab store={store} onAddress={onAddress} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * display none takes a page out of the layout, so the visible one gets the whole height; without
 * it, the mounted pages would share the space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  labels: { height: scale(40), flexDirection: 'row', backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.gray },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelText: { fontSize: scale(15) },
  underline: { position: 'absolute', bottom: 0, width: scale(30), height: 2 },
});
