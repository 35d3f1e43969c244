// The user's exchanges of wool for coupons, a page at a time; each row leads
// to the coupon it produced.
import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { DhLogList, type ExchangeRecord } from '../../services/api/exchange';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { detailRoute, isIssued, kindButtonRoute, kindOf, recordRowKind, stateText, type HeldCouponRoute } from './exchangeRecords/recordRoutes';
import { kgWool } from './woolExchange/wool';
import { PagedFooter } from '../../widgets/PagedFooter';
import { Picture } from '../../widgets/Picture';
import { RowList } from '../../widgets/RowList';
import { useStableHandler } from '../../widgets/useStableHandler';
import { PAGE_SIZE, usePaging } from './paging';
import { useStartOnce } from '../../widgets/useStartOnce';

/**
 * `go` and `openService` must keep the same identity between renders. The row is memoised by
 * shallow comparison, so a fresh function on each render would redraw every row whenever a page is
 * added.
 */
interface RecordRowProps {
  item: ExchangeRecord;
  index: number;
  go(route: HeldCouponRoute): void;
  openService(): void;
}

/** One exchange; drawn again only when its record changes. */
const RecordRow = memo(function RecordRow({ item, index, go, openService }: RecordRowProps) {
  // `kind` supplies both the label under the picture and the text of the first button. The two
  // buttons sit inside the pressable row; the innermost pressable takes the touch, so pressing one
  // does not open the detail as well. They are drawn just while `isIssued` holds for the record's
  // state.
  const kind = kindOf(item);
  return (
    <Pressable role="link" onPress={() => go(detailRoute(item))} style={styles.row} testID={`record-${index}`}>
      <View style={styles.header}>
        <Text style={styles.headerText}>{`兑换单号 ${item.order_num}`}</Text>
        <Text style={styles.headerText}>{item.ctime}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        <View style={styles.left}>
          <Picture source={item.sign ? { uri: item.sign } : undefined} style={styles.sign} />
          <Text style={styles.kind}>{kind.label}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
          <View style={styles.line}>
            <Text style={styles.small} numberOfLines={1}>{`有效期:${item.start_time}至${item.end_time}`}</Text>
            <Text style={styles.state}>{stateText(item.state)}</Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.small}>{`消耗${kgWool(item.wool_num)}`}</Text>
            {isIssued(item.state) ? (
              <View style={styles.buttons}>
                <Pressable accessibilityRole="button" onPress={() => go(kindButtonRoute(item))} style={styles.pill} testID={`record-use-${index}`}>
                  <Text style={styles.pillText}>{kind.button}</Text>
                </Pressable>
                <Pressable accessibilityRole="button" onPress={openService} style={styles.pill} testID={`record-service-${index}`}>
                  <Text style={styles.pillText}>客服</Text>
                </Pressable>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The position is part of the key because an id may be missing or appear twice: a record without
 * one at position 3 gets "-3". Later pages are appended, so rows already shown keep their position
 * and their key.
 */
const recordKey = (r: ExchangeRecord, k: number) => `${String(r.id ?? '')}-${k}`;

export function ExchangeRecords({ navigation }: ScreenProps<'ExchangeRecords'>) {
  const [rows, setRows] = useState<ExchangeRecord[]>([]);

  // Fetches one page for `usePaging`; null reports a failed request. The page number the server
  // answers with wins over the one asked for and is turned into a number, so "2" becomes 2;
  // without one, the requested page stands.
  const load = useCallback(async (page: number) => {
    const r = await DhLogList(page, PAGE_SIZE);
    return r.ok ? { page: Number(r.answer.page ?? page), rows: r.answer.data } : null;
  }, []);
  // A first page replaces what is shown, which is how a refresh drops old rows; a later one goes
  // after it. The updater form reads the current rows, so the callback needs no dependencies and
  // still appends to the latest list: 20 rows plus a page of 20 give 40.
  const show = useCallback((next: ExchangeRecord[], first: boolean) => setRows((shown) => (first ? next : [...shown, ...next])), []);
  const { footer, answered, getList, onRefresh, onEndReached } = usePaging({ load, show });

  // Asks for the first page when the screen starts. The promise is left alone because the result
  // comes back through `show`, `footer` and `answered`.
  useStartOnce(() => {
    void getList();
  });

  // These wrappers keep one identity across renders, which lets both `renderList` and the memoised
  // rows stay unchanged while `rows` or the footer changes. Plain arrow functions here would undo
  // that.
  const go = useStableHandler((route: HeldCouponRoute) => navigation.navigate(route.name, route.params));
  const openService = useStableHandler(() => navigation.navigate('Customer'));

  const renderList = useCallback<ListRenderItem<ExchangeRecord>>(
    ({ item, index }) => <RecordRow item={item} index={index} go={go} openService={openService} />,
    [go, openService],
  );

  // The body has three states. With rows it is the list; without rows it is the empty view, but
  // not before `answered` is set, so "暂无兑换记录" does not flash up while the first request runs.
  // Until then the area under the title bar stays blank. `refreshing` is fixed at false, so
  // progress is told by the footer, not by a lasting spinner.
  return (
    <Screen background={Colors.background}>
      <TitleBar
        title="兑换记录"
        right={
          <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Card')}>
            <Text style={styles.centre}>卡券中心</Text>
          </Pressable>
        }
      />
      {rows.length > 0 ? (
        <RowList
          style={styles.fill}
          data={rows}
          keyExtractor={recordKey}
          renderItem={renderList}
          rowKind={recordRowKind}
          refreshing={false}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
          onEndReachedThreshold={1}
          ListFooterComponent={<PagedFooter footer={footer} color={Colors.gray3} />}
          testID="records-list"
        />
      ) : answered ? (
        <View style={styles.empty} testID="records-empty">
          <Image source={Images.bg_none} style={styles.emptyImage} />
          <Text style={styles.emptyText}>暂无兑换记录</Text>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * `right` takes the width left beside the 68-wide picture. `small` may shrink, so a long validity
 * period is cut to its one line instead of pushing the state text or the buttons out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { fontSize: scale(12), color: Colors.t3 },
  row: { marginTop: scale(10), backgroundColor: Colors.white },
  header: { height: scale(36), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: scale(12) },
  headerText: { fontSize: scale(12), color: Colors.t6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray },
  body: { flexDirection: 'row', padding: scale(12) },
  left: { alignItems: 'center' },
  sign: { width: scale(68), height: scale(68), backgroundColor: Colors.v5 },
  kind: { marginTop: scale(4), fontSize: scale(10), color: Colors.dark_red },
  right: { flex: 1, marginLeft: scale(12), justifyContent: 'space-between' },
  name: { fontSize: scale(15), color: Colors.t3 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: scale(6) },
  small: { flexShrink: 1, fontSize: scale(11), color: Colors.t6 },
  state: { marginLeft: scale(6), fontSize: scale(11), color: Colors.dark_red },
  buttons: { flexDirection: 'row' },
  pill: {
    marginLeft: scale(6),
    minWidth: scale(50),
    height: scale(24),
    paddingHorizontal: scale(8),
    borderRadius: scale(12),
    borderWidth: 1,
    borderColor: Colors.dark_red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: scale(11), color: Colors.dark_red },
  empty: { alignItems: 'center', paddingTop: scale(80) },
  emptyImage: { width: scale(120), height: scale(120) },
  emptyText: { marginTop: scale(10), fontSize: scale(14), color: Colors.gray3 },
});
