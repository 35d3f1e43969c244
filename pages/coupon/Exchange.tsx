// The wool exchange shop: the balance under the server's header picture, the
// ranch and records entries, and the templates on offer in three tabs.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { userinfo } from '../../services/api/account';
import { CouponsList, CoupontypeList, NO_FILTER, codeValue, type CouponTemplate, type CouponType, type TemplateFilter } from '../../services/api/exchange';
import { AD_TYPE, ad, firstOfType } from '../../services/api/home';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { Session } from '../../services/Session';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useLatestRequest } from '../../widgets/useLatestRequest';
import { openLogin } from '../account/openLogin';
import { ExchangeItemTile, TILE_WIDTH } from './ExchangeItemTile';
import { approxKg, gramsText } from './woolExchange/wool';

const CHOSEN = '#FF4545';
const PLAIN = '#333333';
/**
 * The index is the tab's identity: 0 asks for everything, 1 for coupons_type '1' and 2 for
 * coupons_type '2'. Reordering the labels would mix up the requests and the filter bars.
 */
const TABS = ['全部', '外卖优惠券', '自提实物券'] as const;
/**
 * Each label with the store_id it sends. The empty value means no store filter, so '默认' brings
 * back the whole takeaway list.
 */
const TAKEAWAY = [
  ['默认', ''],
  ['通用', '2'],
  ['专享', '1'],
] as const;
/**
 * Just the values '', '2' and '1', taken from the table, so a new filter needs adding in one place
 * only.
 */
type Takeaway = (typeof TAKEAWAY)[number][1];

/**
 * Always the first chip, also when the types fail to load. Its id '0' matches the starting
 * clickId, so it is the one marked at first.
 */
const DEFAULT_TYPE: CouponType = { id: '0', type_name: '默认' };

/**
 * The four opening requests each fill their own part of the screen, and after that only the
 * template list is asked for again. Every choice sets its mark at once and then sends a complete
 * filter, so the marks show what was asked even if the answer fails. The loaded balance is also
 * passed to each tile, which hands it on to the detail screen.
 */
export function Exchange({ navigation }: ScreenProps<'Exchange'>) {
  const { width } = useWindowDimensions();
  const [logo, setLogo] = useState('');
  // Starts at 0, which is also what a signed-out user sees: 0g and ≈0kg.
  const [total, setTotal] = useState<number | string>(0);
  const [types, setTypes] = useState<CouponType[]>([DEFAULT_TYPE]);
  const [templates, setTemplates] = useState<CouponTemplate[]>([]);
  const [tab, setTab] = useState(0);
  // The two filters are kept apart, one per tab. Both are set back when their tab is chosen, so
  // nothing marked earlier returns.
  const [takeaway, setTakeaway] = useState<Takeaway>('');
  const [clickId, setClickId] = useState<string>('0');
  const screen = useLatestRequest();
  // Separate from the screen's own guard: this one is begun anew for each list request, while the
  // other answers only have to find the screen still there.
  const listRequest = useLatestRequest();

  const getAllList = useCallback(
    async (filter: TemplateFilter) => {
      // Only the answer to the latest choice is shown.
      const current = listRequest.begin();
      // The check was taken before this wait. If another choice is made meanwhile, the check for
      // this request fails and its templates are dropped, even when they arrive last.
      const r = await CouponsList(filter);
      // A failed answer changes nothing, so the earlier tiles stay.
      if (r.ok && current()) setTemplates(r.answer.data);
    },
    [listRequest],
  );

  // None of the four waits for another, so a slow or failed one holds up only its own part. Their
  // order on the wire does not matter.
  useEffect(() => {
    void (async () => {
      const r = await CoupontypeList();
      // The default chip is put in front again because the answer replaces the whole array.
      if (r.ok && screen.alive()) setTypes([DEFAULT_TYPE, ...r.answer.data]);
    })();
    void (async () => {
      const r = await userinfo();
      // Only a real number is taken. A failed request or a missing score leaves the balance at 0
      // and never shows undefined in the pill.
      const score = r.ok ? r.answer.data.total_score : undefined;
      if (typeof score === 'number' && screen.alive()) setTotal(score);
    })();
    void (async () => {
      const r = await ad();
      // Any other ads in the answer are passed over. Without one of this type the header keeps its
      // plain background.
      const header = r.ok ? firstOfType(r.answer, AD_TYPE.exchangeHeader) : undefined;
      if (header && screen.alive()) setLogo(header.logo);
    })();
    // Goes through the same guard as the tabs, so a tab pressed before this first answer wins over
    // it.
    void getAllList(NO_FILTER);
  }, [getAllList, screen]);

  // Looks at the session when the entry is pressed, not when it is drawn, so a user who signed in
  // meanwhile goes straight on.
  const signedIn = (open: () => void) => (Session.isLogin ? open() : openLogin(navigation));

  // Asks even if the tab is already shown, so pressing it again reloads the list without a filter.
  const chooseTab = (index: number) => {
    setTab(index);
    if (index === 0) void getAllList(NO_FILTER);
    else if (index === 1) {
      // The request below leaves out any store filter, so the mark must go back to '默认' with it,
      // or it would name a filter that was not sent.
      setTakeaway('');
      void getAllList({ ...NO_FILTER, coupons_type: '1' });
    } else {
      // Marks the default chip, though the request sends an empty type; only pressing the chip
      // itself sends '0'.
      setClickId('0');
      void getAllList({ ...NO_FILTER, coupons_type: '2' });
    }
  };

  // The takeaway kind stays in the filter: '通用' sends coupons_type '1' with store_id '2'. The bar
  // is drawn on tab 1 only, so the tab need not be set.
  const chooseTakeaway = (storeId: Takeaway) => {
    setTakeaway(storeId);
    void getAllList({ ...NO_FILTER, coupons_type: '1', store_id: storeId });
  };

  // The pickup counterpart, drawn on tab 2 only. All three fields are written out, with the store
  // empty because this tab does not filter by it.
  const selfItem = (item: CouponType) => {
    setClickId(item.id);
    void getAllList({ coupons_type: '2', store_id: '', coupontype_id: item.id });
  };

  // At least one column, even in a window narrower than 150 scaled units. At a scale of 1, a width
  // of 375 gives floor(2.5) = 2 columns.
  const columns = Math.max(1, Math.floor(width / scale(150)));
  // Never wider than its share of the window, so the columns always fit. Tiles 150 wide in those
  // 375 would leave 75, shared over 3 gaps of 25.
  const tileWidth = Math.min(scale(TILE_WIDTH), width / columns);
  // Even gaps before each column and after the last, as a full row spreads;
  // a row short of tiles keeps them in the first columns.
  const gap = Math.max(0, (width - columns * tileWidth) / (columns + 1));

  // FlatList cannot change its number of columns once mounted, so the key makes a new list when a
  // turn of the device changes it. It also rejects a wrapper style with a single column, hence the
  // undefined. The cell keys include the index, so a repeated id does not clash.
  const grid =
    templates.length > 0 ? (
      <FlatList
        key={columns}
        style={styles.fill}
        data={templates}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.columns : undefined}
        keyExtractor={(t, i) => `${t.id}-${i}`}
        renderItem={({ item }) => (
          <View style={[styles.cell, { width: tileWidth, marginLeft: gap }]} testID="exchange-cell">
            <ExchangeItemTile item={item} wool={total} />
          </View>
        )}
        showsVerticalScrollIndicator={false}
        ListFooterComponent={<Text style={styles.footer}>我是有底线的...</Text>}
        testID="exchange-grid"
      />
    ) : (
      <View style={styles.empty} testID="exchange-empty">
        <Image source={Images.bg_none} style={styles.emptyImage} />
        <Text style={styles.emptyText}>暂无卡券信息</Text>
      </View>
    );

  // The two filter bars belong to tabs 1 and 2 and are not mounted on the others, so the grid
  // moves up on the first tab. Chips compare their ids through codeValue on both sides and not as
  // raw values. The header stays in place without a picture, because its height is fixed and its
  // source is simply undefined until the ad arrives.
  return (
    <Screen>
      <TitleBar title="兑换商店" />
      <ImageBackground source={logo ? { uri: logo } : undefined} resizeMode="cover" style={[styles.header, { width }]} testID="exchange-header">
        <View style={styles.entries}>
          <Pressable accessibilityRole="button" onPress={() => signedIn(() => navigation.navigate('Game'))}>
            <ImageBackground source={Images.btn_exchange_ranch} resizeMode="stretch" style={styles.entry}>
              <Text style={styles.entryText}>返回牧场</Text>
            </ImageBackground>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => signedIn(() => navigation.navigate('ExchangeRecords'))}>
            <ImageBackground source={Images.btn_exchange_records} resizeMode="stretch" style={styles.entry}>
              <Text style={styles.entryText}>兑换记录</Text>
            </ImageBackground>
          </Pressable>
        </View>
        <View style={styles.pillBlock}>
          <Text style={styles.pillLabel}>我的羊毛</Text>
          <View style={styles.pill}>
            <Image source={Images.icon_wool} style={styles.woolIcon} />
            <Text style={styles.pillText} testID="wool-grams">
              {gramsText(total)}
            </Text>
          </View>
        </View>
        <Text style={styles.corner} testID="wool-kg">
          {approxKg(total)}
        </Text>
      </ImageBackground>
      <View style={styles.tabs} role="tablist">
        {TABS.map((label, index) => (
          <Pressable key={label} role="tab" aria-selected={tab === index} onPress={() => chooseTab(index)} style={styles.tab}>
            <Text style={[styles.tabText, { color: tab === index ? CHOSEN : PLAIN }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.page}>
        {tab === 1 ? (
          <View style={styles.filter}>
            {TAKEAWAY.map(([label, storeId]) => (
              <Pressable key={label} accessibilityRole="button" onPress={() => chooseTakeaway(storeId)} style={styles.filterItem}>
                <Text style={[styles.filterText, { color: takeaway === storeId ? CHOSEN : PLAIN }]}>{label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {tab === 2 ? (
          <View style={styles.strip}>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {types.map((item, index) => (
                <Pressable key={`${item.id}-${index}`} accessibilityRole="button" onPress={() => selfItem(item)} style={styles.chip}>
                  <Text style={[styles.chipText, { color: codeValue(item.id) === codeValue(clickId) ? CHOSEN : PLAIN }]}>{item.type_name}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
        {grid}
      </View>
    </Screen>
  );
}

/**
 * Rows start at the left because the cells bring their own left margin, the gap worked out above.
 * Spreading them here as well would add to that gap and pull a short last row out of line with the
 * columns. The wool icon is positioned absolutely, so the grams stay centred in the pill however
 * many digits they have.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: scale(138), backgroundColor: Colors.v5 },
  entries: { marginTop: scale(16), flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: scale(12) },
  entry: { width: scale(68), height: scale(26), alignItems: 'center', justifyContent: 'center' },
  entryText: { fontSize: scale(10), color: Colors.white },
  pillBlock: { position: 'absolute', top: scale(52), left: 0, right: 0, alignItems: 'center' },
  pillLabel: { fontSize: scale(10), color: Colors.white, marginBottom: scale(2) },
  pill: {
    width: scale(134),
    height: scale(28),
    borderRadius: scale(14),
    backgroundColor: '#562B10',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  woolIcon: { position: 'absolute', left: scale(4), width: scale(20), height: scale(20) },
  pillText: { fontSize: scale(20), color: Colors.white },
  corner: { position: 'absolute', right: scale(12), bottom: scale(10), fontSize: scale(11), color: Colors.white },
  tabs: { flexDirection: 'row', height: scale(44), backgroundColor: Colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: scale(16) },
  page: { flex: 1, backgroundColor: Colors.background },
  filter: { height: scale(40), flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', backgroundColor: Colors.white },
  filterItem: { paddingHorizontal: scale(12), height: scale(40), justifyContent: 'center' },
  filterText: { fontSize: scale(14) },
  strip: { maxHeight: scale(45), backgroundColor: Colors.white },
  chip: { height: scale(44), paddingHorizontal: scale(20), justifyContent: 'center' },
  chipText: { fontSize: scale(14) },
  columns: { justifyContent: 'flex-start' },
  cell: { alignItems: 'center', marginTop: scale(10) },
  footer: { textAlign: 'center', fontSize: scale(13), color: '#666666', paddingVertical: scale(12) },
  empty: { height: scale(226), backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: scale(120), height: scale(120) },
  emptyText: { marginTop: scale(6), fontSize: scale(14), color: Colors.gray3 },
});
