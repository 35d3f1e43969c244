// The "外卖" tab: the category column beside the goods column, the server's
// hint strip and the cart bar. The goods column draws only the entries around
// its window, at positions that are computed, never measured; the selected
// category follows the entries at its top edge.
import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import { CartBar } from './CartBar';
import { afterPaint, GoodsColumn, HEADER_LENGTH, ROW_LENGTH, type GoodsColumnHandle } from './GoodsColumn';
import type { GoodsActions } from './GoodsRow';
import { buildLayout, rowOffset, selectedCategory, type EntryRange, type MenuLayout } from './menuLayout';
import { HOT, type MenuCategory } from './menuModel';
import type { MenuHandle, StorePage } from './useStorePage';
import { useTextScale } from '../../../widgets/useTextScale';

/**
 * Keeps two columns in step: the list of categories and the goods they contain. The row counts of
 * the menu give a layout, the goods column draws from it and reports its visible entries, and
 * those select a category through the page's operations. A tap on a category runs the other way,
 * selecting it and moving the column. The selected index lives in the page state, not here;
 * callbacks reach the newest layout through a ref. Outside callers can move the column through
 * menuRef once it has been laid out.
 */
export const CATEGORY_WIDTH = scale(95);
/** Category rows drawn with the menu's first frame (more than a column shows); the rest follow it. */
const FIRST_CATEGORIES = 16;

/**
 * The count badge is left out at zero and for the HOT category, whatever count that one carries.
 */
function CategoryRowView({ category, index, selected, onPress }: { category: MenuCategory; index: number; selected: boolean; onPress: (k: number) => void }) {
  const name = String(category.type_name);
  return (
    <Pressable
      onPress={() => onPress(index)}
      style={[styles.catRow, selected ? styles.catRowOn : styles.catRowOff]}
      role="tab"
      aria-selected={selected}
      testID={`category-${index}`}
    >
      {selected ? <View style={styles.catMarker} /> : null}
      <Text numberOfLines={2} style={[styles.catName, selected ? styles.catNameOn : styles.catNameOff]}>
        {name}
      </Text>
      {category.allNum > 0 && name !== HOT ? (
        <View style={styles.badge} testID={`category-badge-${index}`}>
          <Text style={styles.badgeText}>{category.allNum}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}
/**
 * Redraws a row only when its category object, index, selected flag or handler changes, which
 * relies on cellAction keeping its identity.
 */
const CategoryRow = memo(CategoryRowView);

export function MenuTab({ page, menuRef, visible = true }: { page: StorePage; menuRef: Ref<MenuHandle | null>; visible?: boolean }) {
  const { state, ops } = page;
  const { goodsList, cell } = state;
  const column = useRef<GoodsColumnHandle>(null);
  const lastRange = useRef<string>('');
  /** The column has been laid out: from then on it can move to a position. */
  const [laidOut, setLaidOut] = useState(false);
  const onLaidOut = useCallback(() => setLaidOut(true), []);

  const rowCounts = useMemo(() => goodsList.map((c) => c.good.length).join(','), [goodsList]);
  // Larger text makes every row and header longer by its factor: the rows are placed by arithmetic, not measured.
  const { textScale, probe } = useTextScale();
  const layout = useMemo<MenuLayout>(
    () => buildLayout(rowCounts === '' ? [] : rowCounts.split(',').map(Number), HEADER_LENGTH * textScale, ROW_LENGTH * textScale),
    [rowCounts, textScale],
  );
  const layoutRef = useRef(layout);
  layoutRef.current = layout;

  const follow = useCallback(
    (range: EntryRange | null) => {
      const id = range ? `${range.first}:${range.last}` : '';
      if (id === lastRange.current) return;
      lastRange.current = id;
      const k = selectedCategory(layoutRef.current, range);
      if (k !== null) ops.setCell(k);
    },
    [ops],
  );

  useImperativeHandle<MenuHandle | null, MenuHandle | null>(
    menuRef,
    () => (laidOut ? { scrollToGoods: (pos) => column.current?.scrollTo(rowOffset(layoutRef.current, pos.c, pos.i)) } : null),
    [laidOut],
  );

  const cellAction = useCallback(
    (k: number) => {
      ops.setCell(k);
      if (k >= layoutRef.current.headers.length) return;
      // The first row's top edge one unit above the column's top edge.
      column.current?.scrollTo(rowOffset(layoutRef.current, k, 0) + 1);
    },
    [ops],
  );

  const [allCategories, setAllCategories] = useState(false);
  const moreCategories = !allCategories && goodsList.length > FIRST_CATEGORIES;
  useEffect(() => (moreCategories ? afterPaint(() => setAllCategories(true)) : undefined), [moreCategories]);
  const categories = moreCategories ? goodsList.slice(0, FIRST_CATEGORIES) : goodsList;

  const actions = useMemo<GoodsActions>(() => ({ add: ops.add, minus: ops.minus, open: ops.openGoodDetail }), [ops]);
  return (
    <View style={[styles.tab, visible ? null : styles.hidden]} testID="menu-tab">
      {probe}
      <View style={styles.columns}>
        {/* A few dozen light rows, all drawn once the first frame is shown: a new selection redraws two of them. */}
        <ScrollView style={styles.catColumn} showsVerticalScrollIndicator={false} testID="category-column" role="tablist" aria-orientation="vertical">
          {categories.map((category, k) => (
            <CategoryRow key={String(k)} category={category} index={k} selected={k === cell} onPress={cellAction} />
          ))}
        </ScrollView>
        <GoodsColumn
          ref={column}
          style={styles.goodsColumn}
          goodsList={goodsList}
          layout={layout}
          actions={actions}
          onVisible={follow}
          onLaidOut={onLaidOut}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.tips}>
        <Text style={styles.tipsText} numberOfLines={1}>
          {state.tips}
        </Text>
      </View>
      <CartBar page={page} />
    </View>
  );
}

const W = Dimensions.get('window').width;

const styles = StyleSheet.create({
  tab: { flex: 1 },
  hidden: { display: 'none' },
  columns: { flex: 1, flexDirection: 'row' },
  catColumn: { width: CATEGORY_WIDTH, flexGrow: 0, backgroundColor: Colors.v5 },
  goodsColumn: { width: W - CATEGORY_WIDTH, flexGrow: 0, backgroundColor: Colors.white },
  catRow: { minHeight: scale(54), justifyContent: 'center', paddingHorizontal: scale(8) },
  catRowOn: { backgroundColor: Colors.white },
  catRowOff: { backgroundColor: '#f5f5f5', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.gray },
  catMarker: { position: 'absolute', left: 0, width: scale(5), height: scale(16), backgroundColor: Colors.theme },
  catName: { textAlign: 'center', fontSize: scale(13) },
  catNameOn: { fontWeight: 'bold', color: Colors.t3 },
  catNameOff: { color: Colors.gray3 },
  badge: {
    position: 'absolute',
    left: scale(78),
    top: scale(2),
    minWidth: scale(16),
    height: scale(16),
    borderRadius: scale(8),
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  badgeText: { color: Colors.white, fontSize: scale(10) },
  divider: { height: 1, backgroundColor: Colors.divider },
  tips: { minHeight: scale(20), alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF7EC' },
  tipsText: { fontSize: scale(11), color: Colors.t6 },
});
