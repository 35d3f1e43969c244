// The invitation activity's accumulated figures and, in two tabs, the
// coupons obtained and the friends invited, a page at a time.
import { memo, useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { codeValue } from '../../services/api/exchange';
import { activityLog, type CouponLogEntry, type FriendLogEntry } from '../../services/api/invitation';
import type { Rows } from '../../services/api/rows';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { num2timeAll, num2timeYMD } from '../../services/util/format';
import { RowList } from '../../widgets/RowList';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { PagedFooter } from '../../widgets/PagedFooter';
import { Picture } from '../../widgets/Picture';
import { PAGE_SIZE, usePaging } from './paging';
import { useStartOnce } from '../../widgets/useStartOnce';

/**
 * 1 is the coupons tab and 2 the friends tab; the number picks the log in load, the list in show
 * and the row renderer.
 */
type Tab = 1 | 2;
type Entry = CouponLogEntry | FriendLogEntry;

/**
 * Route parameters may be missing, so anything but text or a number becomes empty and only the
 * unit is left standing. A 0 still prints as 0.
 */
const figure = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
/**
 * Lets text and numbers through to the date formatters unchanged and turns everything else into
 * undefined.
 */
const seconds = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : undefined);

/** This log's own numbering: 1 is a full-reduction coupon, anything else a goods coupon. */
export function couponLogKind(e: Pick<CouponLogEntry, 'store_id' | 'coupons_type'>): string {
  // Two separate choices are joined: store_id 0 with coupons_type 1 gives 通用满减券, store_id 5 with
  // coupons_type 2 gives 专享实物券. The coupon detail screen counts differently, with coupons_type 0
  // as the full-reduction kind, so the two must not share this test.
  return `${codeValue(e.store_id) === 0 ? '通用' : '专享'}${codeValue(e.coupons_type) === 1 ? '满减券' : '实物券'}`;
}

/** A coupon obtained; drawn again only when its record changes. */
const RewardItem = memo(function RewardItem({ e }: { e: CouponLogEntry }) {
  // The time in the header is printed as it came, while the two validity dates pass through the
  // day formatter. Appending a page copies references to the old records, so rows already shown
  // keep their props and are skipped.
  return (
    <View style={styles.row}>
      <View style={styles.header}>
        <Text style={styles.headerText}>{e.time}</Text>
        <Text style={styles.headerText}>邀新获得卡券</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        <Picture source={e.img ? { uri: e.img } : undefined} style={styles.img} />
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={1}>
            {e.name}
          </Text>
          <Text style={styles.small}>{`有效期:${num2timeYMD(seconds(e.start_time))}至${num2timeYMD(seconds(e.end_time))}`}</Text>
          <Text style={styles.kind}>{couponLogKind(e)}</Text>
        </View>
      </View>
    </View>
  );
});

/** A friend invited; drawn again only when its record changes. */
const InvitationItem = memo(function InvitationItem({ e }: { e: FriendLogEntry }) {
  // The registration time goes through the formatter that includes the time of day. The avatar
  // style follows img and rounds the 68 square by 34, which makes it a circle.
  return (
    <View style={styles.row}>
      <View style={styles.header}>
        <Text style={styles.headerText}>{num2timeAll(seconds(e.ctime))}</Text>
        <Text style={styles.headerText}>成功邀请新人注册</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        <Picture source={e.img ? { uri: e.img } : undefined} style={[styles.img, styles.avatar]} />
        <View style={styles.info}>
          <Text style={styles.friendName} numberOfLines={1}>
            {e.name}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The two renderers live outside the component, so they keep their identity between renders. The
 * casts hold because the screen picks the renderer and the rows by the same tab value.
 */
const renderReward: ListRenderItem<Entry> = ({ item }) => <RewardItem e={item as CouponLogEntry} />;
const renderInvitation: ListRenderItem<Entry> = ({ item }) => <InvitationItem e={item as FriendLogEntry} />;

/**
 * load fetches a page and picks the chosen tab's log, show puts the rows into that tab's list, and
 * usePaging decides when either is called. The two accumulated figures are not fetched; they come
 * with the route from the activity screen.
 */
export function InvitationActivityHistory({ route }: ScreenProps<'InvitationActivityHistory'>) {
  const [tab, setTab] = useState<Tab>(1);
  // Holds the same tab as the state, for load and show: their empty dependency lists would
  // otherwise leave them with the tab of the first render. The state is what draws the screen, so
  // both have to be set together, as choose does.
  const tabRef = useRef<Tab>(1);
  // Each tab keeps a list of its own, so a return to a tab shows its earlier rows until the new
  // first page replaces them.
  const [coupons, setCoupons] = useState<CouponLogEntry[]>([]);
  const [friends, setFriends] = useState<FriendLogEntry[]>([]);

  // Null tells usePaging that the page could not be fetched, which is different from an answer
  // with no rows.
  const load = useCallback(async (page: number) => {
    // The request names no tab, as the answer carries both logs; one of them is then picked below.
    const r = await activityLog(page, PAGE_SIZE);
    if (!r.ok) return null;
    // The log of the tab chosen when the answer arrives.
    const rows: Rows<Entry> = tabRef.current === 1 ? r.answer.data.couponslog : r.answer.data.friendslog;
    // The page number the server reports is preferred and the requested one is used when it is
    // missing. Number turns text such as 2 into a number for the paging.
    return { page: Number(r.answer.page ?? page), rows };
  }, []);
  // A first page replaces the list, a later one is added at its end: 20 rows and then 5 make 25.
  // The updater form reads the list as it is at that moment, so the callback needs no dependency
  // on it.
  const show = useCallback((rows: Entry[], first: boolean) => {
    if (tabRef.current === 1) setCoupons((shown) => (first ? (rows as CouponLogEntry[]) : [...shown, ...(rows as CouponLogEntry[])]));
    else setFriends((shown) => (first ? (rows as FriendLogEntry[]) : [...shown, ...(rows as FriendLogEntry[])]));
  }, []);
  // answered tells a log still on its way from one that came back empty; the empty view below
  // rests on it.
  const { footer, answered, getList, onRefresh, onEndReached, reset } = usePaging<Entry>({ load, show });

  // Asks for the first page when the screen opens; the later ones come from the list's own events
  // or from a change of tab.
  useStartOnce(() => {
    void getList();
  });

  // The ref is changed before reset, because reset starts again from page 1 and the rows are
  // sorted into a tab by the ref. Pressing the tab already chosen is not filtered out, so it
  // resets the paging too.
  const choose = (next: Tab) => {
    tabRef.current = next;
    setTab(next);
    reset();
  };

  const rows: Entry[] = tab === 1 ? coupons : friends;

  // Three states share the space below the tabs: the list when there are rows, the empty view once
  // an answer brought none, and nothing before that, so 暂无信息 does not flash up while loading. The
  // list is keyed by tab, so a switch mounts a new one with its scroll position at the top. Row
  // keys are positions, which stay valid because rows are only added at the end or replaced as a
  // whole.
  return (
    <Screen background={Colors.background}>
      <TitleBar title="历史记录" />
      <View style={styles.figures}>
        <View style={styles.figure}>
          <View style={styles.figureLine}>
            <Text style={styles.figureValue}>{figure(route.params?.couponNum)}</Text>
            <Text style={styles.figureUnit}>张</Text>
          </View>
          <Text style={styles.figureLabel}>累计获得卡券</Text>
        </View>
        <View style={styles.vline} />
        <View style={styles.figure}>
          <View style={styles.figureLine}>
            <Text style={styles.figureValue}>{figure(route.params?.friendNum)}</Text>
            <Text style={styles.figureUnit}>人</Text>
          </View>
          <Text style={styles.figureLabel}>累计邀请</Text>
        </View>
      </View>
      <View style={styles.tabs} role="tablist">
        {(
          [
            [1, '获得卡券记录'],
            [2, '邀请好友记录'],
          ] as const
        ).map(([t, label]) => (
          <Pressable key={t} role="tab" aria-selected={tab === t} onPress={() => choose(t)} style={styles.tab}>
            <Text style={[styles.tabText, tab === t ? styles.chosen : null]}>{label}</Text>
            {tab === t ? <View style={styles.bar} /> : null}
          </Pressable>
        ))}
      </View>
      {rows.length > 0 ? (
        <RowList
          key={tab}
          style={styles.fill}
          data={rows}
          keyExtractor={(_, k) => `${tab}-${k}`}
          renderItem={tab === 1 ? renderReward : renderInvitation}
          refreshing={false}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
          onEndReachedThreshold={1}
          ListFooterComponent={<PagedFooter footer={footer} color={Colors.gray3} />}
          testID="history-list"
        />
      ) : answered ? (
        <View style={styles.empty} testID="history-empty">
          <Image source={Images.bg_none} style={styles.emptyImage} />
          <Text style={styles.emptyText}>暂无信息</Text>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * The bar under the chosen tab is positioned absolutely, so the label does not move when it
 * appears. The avatar's radius of 34 is half the picture's 68 and has to change with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  figures: { flexDirection: 'row', alignItems: 'center', margin: scale(12), paddingVertical: scale(16), borderRadius: scale(8), backgroundColor: Colors.white },
  figure: { flex: 1, alignItems: 'center' },
  figureLine: { flexDirection: 'row', alignItems: 'center' },
  figureValue: { fontSize: scale(22), color: Colors.dark_red, fontWeight: 'bold' },
  figureUnit: { marginLeft: scale(2), fontSize: scale(11), color: Colors.t6 },
  figureLabel: { marginTop: scale(4), fontSize: scale(12), color: Colors.t6 },
  vline: { width: StyleSheet.hairlineWidth, height: scale(30), backgroundColor: Colors.gray },
  tabs: { flexDirection: 'row', height: scale(44), backgroundColor: Colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: scale(14), color: Colors.t3 },
  chosen: { color: Colors.theme },
  bar: { position: 'absolute', bottom: scale(4), width: scale(31), height: scale(3), backgroundColor: Colors.theme },
  row: { marginTop: scale(10), backgroundColor: Colors.white },
  header: { height: scale(36), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: scale(12) },
  headerText: { fontSize: scale(12), color: Colors.t6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray },
  body: { flexDirection: 'row', padding: scale(12) },
  img: { width: scale(68), height: scale(68), backgroundColor: Colors.v5 },
  avatar: { borderRadius: scale(34) },
  info: { flex: 1, marginLeft: scale(12), justifyContent: 'space-around' },
  name: { fontSize: scale(14), color: Colors.t3 },
  friendName: { fontSize: scale(17), color: Colors.t3 },
  small: { fontSize: scale(11), color: Colors.t6 },
  kind: { fontSize: scale(11), color: Colors.dark_red },
  empty: { alignItems: 'center', paddingTop: scale(60) },
  emptyImage: { width: scale(120), height: scale(120) },
  emptyText: { marginTop: scale(10), fontSize: scale(14), color: Colors.gray3 },
});
