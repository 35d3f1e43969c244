// The "外卖" tab: the category column beside the goods column, the server's
// hint strip and the cart bar. The goods column is a virtualised sectioned
// list whose entry positions are computed, never measured; the selected
// category follows the entries at its top edge.
import { memo, useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import { CartBar } from './CartBar';
import { GoodsRow, type GoodsActions } from './GoodsRow';
import { buildLayout, itemLayout, selectedCategory, visibleRange, type MenuLayout } from './menuLayout';
import { HOT, type MenuCategory, type MenuGoods } from './menuModel';
import type { MenuHandle, StorePage } from './useStorePage';

export const CATEGORY_WIDTH = scale(95);
export const HEADER_LENGTH = scale(40);
export const ROW_LENGTH = scale(100);

interface Section {
  key: string;
  title: string;
  index: number;
  data: MenuGoods[];
  /** A goods row's list key: the category name, "_" and the goods id. */
  keyExtractor: (item: MenuGoods) => string;
}

function CategoryRowView({ category, index, selected, onPress }: { category: MenuCategory; index: number; selected: boolean; onPress: (k: number) => void }) {
  const name = String(category.type_name);
  return (
    <Pressable
      onPress={() => onPress(index)}
      style={[styles.catRow, selected ? styles.catRowOn : styles.catRowOff]}
      accessibilityRole="button"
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
const CategoryRow = memo(CategoryRowView);

function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerText} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

export function MenuTab({ page, menuRef, visible = true }: { page: StorePage; menuRef: Ref<MenuHandle | null>; visible?: boolean }) {
  const { state, ops } = page;
  const { goodsList, cell } = state;
  const list = useRef<SectionList<MenuGoods, Section>>(null);
  const height = useRef(0);
  const offset = useRef(0);
  const lastRange = useRef<string>('');
  /** The column has been laid out: from then on it can move to a position. */
  const [drawn, setDrawn] = useState(false);

  const sections = useMemo<Section[]>(
    () =>
      goodsList.map((c, k) => {
        const title = String(c.type_name);
        return { key: String(k), title, index: k, data: c.good, keyExtractor: (item: MenuGoods) => `${title}_${String(item.id)}` };
      }),
    [goodsList],
  );
  const rowCounts = useMemo(() => goodsList.map((c) => c.good.length).join(','), [goodsList]);
  const layout = useMemo<MenuLayout>(
    () => buildLayout(rowCounts === '' ? [] : rowCounts.split(',').map(Number), HEADER_LENGTH, ROW_LENGTH),
    [rowCounts],
  );
  const layoutRef = useRef(layout);
  layoutRef.current = layout;

  const follow = useCallback(() => {
    const range = visibleRange(layoutRef.current, offset.current, height.current);
    const id = range ? `${range.first}:${range.last}` : '';
    if (id === lastRange.current) return;
    lastRange.current = id;
    const k = selectedCategory(layoutRef.current, range);
    if (k !== null) ops.setCell(k);
  }, [ops]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      follow();
    },
    [follow],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      height.current = e.nativeEvent.layout.height;
      if (height.current > 0) setDrawn(true);
      follow();
    },
    [follow],
  );

  const jump = useCallback((sectionIndex: number, itemIndex: number, viewOffset: number) => {
    if (sectionIndex >= layoutRef.current.headers.length) return;
    // itemIndex 0 is the header; the goods rows follow from 1.
    list.current?.scrollToLocation({ sectionIndex, itemIndex, viewOffset, animated: false });
  }, []);

  useImperativeHandle<MenuHandle | null, MenuHandle | null>(menuRef, () => (drawn ? { scrollToGoods: (pos) => jump(pos.c, pos.i + 1, 0) } : null), [drawn, jump]);

  const cellAction = useCallback(
    (k: number) => {
      ops.setCell(k);
      // The first row's top edge one unit above the column's top edge.
      jump(k, 1, -1);
    },
    [jump, ops],
  );

  const actions = useMemo<GoodsActions>(() => ({ add: ops.add, minus: ops.minus, open: ops.openGoodDetail }), [ops]);

  const renderItem = useCallback(
    ({ item, index, section }: { item: MenuGoods; index: number; section: Section }) => (
      <GoodsRow item={item} c={section.index} i={index} actions={actions} />
    ),
    [actions],
  );
  const renderHeader = useCallback(({ section }: { section: Section }) => <SectionHeader title={section.title} />, []);
  const getItemLayout = useCallback((_: unknown, index: number) => itemLayout(layoutRef.current, index), []);

  return (
    <View style={[styles.tab, visible ? null : styles.hidden]} testID="menu-tab">
      <View style={styles.columns}>
        <FlatList
          style={styles.catColumn}
          data={goodsList}
          keyExtractor={(_, k) => String(k)}
          renderItem={({ item, index }) => <CategoryRow category={item} index={index} selected={index === cell} onPress={cellAction} />}
          extraData={cell}
          showsVerticalScrollIndicator={false}
          initialNumToRender={16}
          testID="category-column"
        />
        <SectionList<MenuGoods, Section>
          ref={list}
          style={styles.goodsColumn}
          sections={sections}
          renderItem={renderItem}
          renderSectionHeader={renderHeader}
          renderSectionFooter={renderFooter}
          stickySectionHeadersEnabled={false}
          getItemLayout={getItemLayout}
          onScroll={onScroll}
          onLayout={onLayout}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={5}
          testID="goods-column"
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

function renderFooter() {
  return null;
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
  header: { height: HEADER_LENGTH, justifyContent: 'center', paddingHorizontal: scale(10) },
  headerText: { fontWeight: 'bold', color: Colors.gray4, fontSize: scale(14) },
  divider: { height: 1, backgroundColor: Colors.divider },
  tips: { height: scale(20), alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF7EC' },
  tipsText: { fontSize: scale(11), color: Colors.t6 },
});
