// The coupon centre: the signed-in user's coupons in three tabs by state,
// page by page, and the exchange-code popup.
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import type { UserCouponRow } from '../../services/api/heldCoupon';
import { Colors } from '../../services/Colors';
import { COUPON_TABS, show, routeForUse, type CouponStateCode, type HeldCouponRoute } from '../../services/coupon/heldCoupon';
import { scale } from '../../services/scale';
import { Session } from '../../services/Session';
import { RowList } from '../../widgets/RowList';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useLatestRequest } from '../../widgets/useLatestRequest';
import { useStableHandler } from '../../widgets/useStableHandler';
import { openLogin } from '../account/openLogin';
import { COUPON_ROW_LENGTH, ExpiredCouponRow, UnusedCouponRow, UsedCouponRow } from './card/CouponRows';
import { useCouponList } from './card/useCouponList';
import { useLaterFocus } from '../../widgets/useLaterFocus';
import { ExchangeCodePopup } from './ExchangeCodePopup';
import { useStartOnce } from '../../widgets/useStartOnce';

interface CouponRowProps {
  item: UserCouponRow;
  /**
   * The tab's state, not one read from the record; it picks the row's form and is handed on to
   * onOpen.
   */
  state: CouponStateCode;
  onOpen(item: UserCouponRow, state: CouponStateCode): void;
  onUse(item: UserCouponRow): void;
}

/** A coupon of the tab shown; drawn again only when its record or the tab changes. */
const CouponRow = memo(function CouponRow({ item, state, onOpen, onUse }: CouponRowProps) {
  const open = () => onOpen(item, state);
  // Only an unused coupon gets a use action. States 2 and 1 are tested by name, and the remaining
  // one falls through to the expired row.
  if (state === 2) return <UnusedCouponRow item={item} onOpen={open} onUse={() => onUse(item)} />;
  if (state === 1) return <UsedCouponRow item={item} onOpen={open} />;
  return <ExpiredCouponRow item={item} onOpen={open} />;
});

export function Card({ navigation }: ScreenProps<'Card'>) {
  const screen = useLatestRequest();
  // The list receives the screen's alive check, so answers arriving late can be told from ones
  // still wanted.
  const list = useCouponList(screen.alive);
  const { view } = list;
  const [showExchangePopup, setShowExchangePopup] = useState(false);
  // Kept here and not in the popup, so a half-typed code is still there when the popup is closed
  // and opened again.
  const [exchangeCode, setExchangeCode] = useState('');
  // A ref, because flipping it must not draw the screen again. It starts true, so the first
  // signed-out showing leads to Login.
  const needOpenLogin = useRef(true);

  const go = useCallback((r: HeldCouponRoute) => navigation.navigate(r.name, r.params), [navigation]);

  /** A signed-out user is sent to sign in on every second try, and sees the empty view. */
  const gate = useCallback(() => {
    // Without the alternation, going back from Login would focus this screen and open Login again
    // at once, and the user could not get past it. With it, the flag runs true, false, true:
    // Login, stay, Login.
    if (needOpenLogin.current) {
      needOpenLogin.current = false;
      openLogin(navigation);
    } else {
      needOpenLogin.current = true;
    }
    list.showEmpty();
  }, [list, navigation]);

  // The first showing loads here and later ones reload below, so opening the screen does not ask
  // for page 1 twice.
  useStartOnce(() => {
    if (Session.isLogin) void list.load();
    else gate();
  });

  useLaterFocus(() => {
    // Session.isLogin is read at each focus, so a user coming back signed in gets the list without
    // any further step.
    if (Session.isLogin) void list.reload(true);
    else gate();
  });

  // CouponRow is memoised and compares its props, so these handlers must keep their identity; new
  // functions on each render would redraw every row.
  const onOpen = useStableHandler((item: UserCouponRow, state: CouponStateCode) => navigation.navigate('MyCardDetail', { id: show(item.id), useType: String(state) }));
  // The fixed '2' is the unused state: the use action exists only on rows of that tab.
  const onUse = useStableHandler((item: UserCouponRow) => go(routeForUse(item, show(item.id), '2')));
  // Depends on the chosen tab, so a tab change gives the list a new renderItem and its rows take
  // the right form.
  const renderItem = useCallback<ListRenderItem<UserCouponRow>>(
    ({ item }) => <CouponRow item={item} state={view.chooseState} onOpen={onOpen} onUse={onUse} />,
    [onOpen, onUse, view.chooseState],
  );

  // 1 marks the end of the list, 2 a further page under way; any other value leaves only a gap
  // below the last row.
  const footer =
    view.footer === 1 ? (
      <Text style={styles.footer}>我是有底线的</Text>
    ) : view.footer === 2 ? (
      <View style={styles.loadingMore} testID="coupon-loading-more">
        <ActivityIndicator size="small" color={Colors.gray2} />
        <Text style={styles.footer}>正在加载更多数据...</Text>
      </View>
    ) : (
      <View style={styles.emptyFooter} />
    );

  // The body has three cases: rows, the empty view once showNone is set, and nothing at all while
  // neither holds, so a loading tab does not claim to be empty. Row keys join tab, id and index,
  // for example 2-501-0, so a repeated id still gets a key of its own and rows are not reused
  // across tabs.
  return (
    <Screen background={Colors.v5}>
      <TitleBar
        title="卡券中心"
        right={
          <Pressable onPress={() => setShowExchangePopup(true)} accessibilityRole="button" testID="card-exchange">
            <Text style={styles.exchange}>兑换</Text>
          </Pressable>
        }
      />
      <View style={styles.tabs} role="tablist">
        {COUPON_TABS.map((tab) => {
          const chosen = tab.state === view.chooseState;
          // Before the counts are known, or when an answer brings none, n is 0 and the badge is
          // left out.
          const n = view.counts?.[tab.count] ?? 0;
          return (
            <Pressable
              key={tab.state}
              style={styles.tab}
              onPress={() => list.changeType(tab.state)}
              role="tab"
              aria-selected={chosen}
              testID={`card-tab-${tab.state}`}
            >
              <Text style={[styles.tabText, { color: chosen ? Colors.theme : Colors.t3 }]}>{tab.title}</Text>
              {n > 0 ? (
                <Text style={styles.count} testID={`card-count-${tab.state}`}>
                  {n}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      {view.rows.length > 0 ? (
        <RowList
          style={styles.fill}
          data={view.rows}
          keyExtractor={(c, k) => `${view.chooseState}-${show(c.id)}-${k}`}
          renderItem={renderItem}
          rowLength={COUPON_ROW_LENGTH}
          refreshing={false}
          onRefresh={list.onRefresh}
          onEndReached={list.onEndReached}
          onEndReachedThreshold={1}
          ListFooterComponent={footer}
          testID="card-list"
        />
      ) : view.showNone ? (
        <View style={styles.empty} testID="card-empty">
          <Image source={Images.bg_none} style={styles.emptyImage} resizeMode="contain" />
          <Text style={styles.emptyText}>暂无卡券信息</Text>
        </View>
      ) : null}
      <ExchangeCodePopup
        visible={showExchangePopup}
        code={exchangeCode}
        onChangeCode={setExchangeCode}
        onClose={() => setShowExchangePopup(false)}
        onRedeemed={() => list.reload(false)}
      />
    </Screen>
  );
}

/**
 * The tab row has a fixed height, so badges coming and going do not move the list below it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  exchange: { fontSize: scale(15), color: Colors.t3 },
  tabs: {
    height: scale(50),
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: scale(15) },
  count: { marginLeft: scale(3), fontSize: scale(11), color: Colors.gray2 },
  footer: { paddingVertical: scale(12), fontSize: scale(12), color: Colors.gray2, textAlign: 'center' },
  loadingMore: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  emptyFooter: { height: scale(20) },
  empty: { alignItems: 'center', paddingTop: scale(46) },
  emptyImage: { width: scale(226), height: scale(64) },
  emptyText: { marginTop: scale(10), fontSize: scale(14), color: Colors.gray2 },
});
