// The stores around one point (the session's position, a fresh fix, or a
// place picked in the address book): those that deliver there, those that
// don't, and recommended ones.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import type { AddressPick } from '../../services/api/address';
import { storeListNew, type StoreListAnswer, type StorePoint, type StoreSummary } from '../../services/api/storeList';
import { Colors } from '../../services/Colors';
import { LocationService } from '../../services/LocationService';
import { isGeocode } from '../../services/locationTypes';
import { scale } from '../../services/scale';
import { placeLabel, Session } from '../../services/Session';
import { RefreshableFlatList } from '../../widgets/RefreshableList';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useLaterFocus } from '../../widgets/useLaterFocus';
import { useLatestRequest } from '../../widgets/useLatestRequest';
import { StoreRow, type StoreRowType } from './StoreRow';
import { useStartOnce } from '../../widgets/useStartOnce';

export const LOCATING_TEXT = '定位中...';
export const LOCATE_FAILED_TEXT = '定位失败,请选择地址';

/** The title bar's sides: wide enough for "地图模式" on one line. */
const MAP_MODE_WIDTH = scale(72);

/**
 * Sent as it is when there is no fix. Its isLocated of 0 is what later selects the failed-fix text
 * in emptySectionText.
 */
const NO_POINT: StorePoint = { lat: '', lng: '', isLocated: 0, citycode: '' };

/**
 * Turns a missing value into empty text, so the words undefined or null never reach a request
 * field or a key; 0 stays '0'.
 */
const show = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The text of the empty in-range card, by the first rule that holds. */
export function emptySectionText(located: boolean, lists: StoreListAnswer['data']): string {
  // Has to come first: without a point, empty lists say nothing about which stores deliver to the
  // user.
  if (!located) return '抱歉，获取定位失败';
  // Recommended stores do not count here, so an answer holding only those still gets this text.
  if (lists.inlist.length === 0 && lists.outlist.length === 0) return '抱歉，当前位置暂无开店店铺切换其他地址试试看';
  if (lists.inlist.length === 0) return '抱歉，当前位置不在配送范围切换其他地址试试看';
  // Reached only with in-range stores, and then storeListItems draws no card.
  return '';
}

/** One entry of the list, in the order it is drawn. */
export type StoreListItem =
  | { kind: 'store'; key: string; store: StoreSummary; type: StoreRowType }
  | { kind: 'empty'; key: string; text: string }
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'bottom'; key: string };

/**
 * The three sections as one list: the in-range rows (or the empty card once
 * answered), the out-of-range heading and rows, the recommended heading and
 * rows, and the closing line once answered.
 */
export function storeListItems(shown: Shown): StoreListItem[] {
  // The prefix separates a store listed in two sections, and the index separates a repeated id
  // within one: store 4 first among the recommended gets 'rec-4-0'.
  const rows = (list: StoreSummary[], type: StoreRowType, prefix: string): StoreListItem[] =>
    list.map((store, k) => ({ kind: 'store', key: `${prefix}-${show(store.id)}-${k}`, store, type }));
  // rows builds a new array, so the pushes below leave the lists held in state untouched.
  const items: StoreListItem[] = rows(shown.inlist, 1, 'in');
  // Before the first accepted answer an empty list means "not known yet", so no card is drawn.
  if (shown.inlist.length === 0 && shown.answered) items.push({ kind: 'empty', key: 'empty', text: shown.emptyText });
  if (shown.outlist.length > 0) items.push({ kind: 'heading', key: 'out-heading', text: '以下门店不在配送范围内' }, ...rows(shown.outlist, 2, 'out'));
  if (shown.reclist.length > 0) items.push({ kind: 'heading', key: 'rec-heading', text: '向您推荐' }, ...rows(shown.reclist, 3, 'rec'));
  if (shown.answered) items.push({ kind: 'bottom', key: 'bottom' });
  return items;
}

const keyOf = (item: StoreListItem) => item.key;

/**
 * The last accepted answer. The text is worked out when the answer arrives, from the point that
 * was sent with it, and not at drawing time.
 */
export interface Shown {
  inlist: StoreSummary[];
  outlist: StoreSummary[];
  reclist: StoreSummary[];
  emptyText: string;
  answered: boolean;
}

/**
 * Every way of getting a point (session, fix, pick) writes the point ref and the address, then
 * calls getStoreList, which sends whatever the ref holds. An accepted answer goes into shown, from
 * which the list items are derived.
 */
export function StoreList({ navigation }: ScreenProps<'StoreList'>) {
  const [address, setAddress] = useState(LOCATING_TEXT);
  const [shown, setShown] = useState<Shown>({ inlist: [], outlist: [], reclist: [], emptyText: '', answered: false });
  // A ref, because getStoreList runs right after the point is set, when a state value would still
  // be the old one.
  const point = useRef<StorePoint>(NO_POINT);
  const addressText = useRef(LOCATING_TEXT);
  // List answers and location fixes are tracked apart, so a reload does not cancel a fix that is
  // still awaited.
  const loads = useLatestRequest();
  const fixes = useLatestRequest();
  // True from the page's call for a fix until it answers, a later focus gives it up, or a pick
  // replaces it.
  const firstFixPending = useRef(false);

  // Writes the ref and the state together; the address book is opened with the ref's text, so
  // setting only one would let them differ.
  const showAddress = (text: string) => {
    addressText.current = text;
    setAddress(text);
  };

  const getStoreList = useCallback(async () => {
    const current = loads.begin();
    // Kept across the await, since a pick may replace the ref meanwhile. Points are replaced whole
    // and never changed in place, so this stays the one that was sent.
    const sent = point.current;
    const r = await storeListNew(sent);
    // An answer overtaken by a newer request, or one that failed, leaves the screen as it was.
    if (!current() || !r.ok) return;
    const lists = r.answer.data;
    setShown({
      inlist: lists.inlist,
      outlist: lists.outlist,
      reclist: lists.reclist,
      emptyText: emptySectionText(Number(sent.isLocated) === 1, lists),
      answered: true,
    });
  }, [loads]);

  const choosePoint = useCallback(() => {
    if (Session.isLocated !== 0) {
      point.current = { lat: Session.latitude, lng: Session.longitude, isLocated: 1, citycode: Session.areacode };
      showAddress(Session.address);
      void getStoreList();
      return;
    }
    const current = fixes.begin();
    firstFixPending.current = true;
    LocationService.getLocation((result) => {
      // Ignores a fix that comes after a pick or after the page gave up waiting, which would
      // otherwise overwrite the newer point.
      if (!current()) return;
      firstFixPending.current = false;
      // Code 0 alone is not enough: the data must also have the shape of a geocode before its
      // fields are read.
      if (result.code === 0 && isGeocode(result.data)) {
        const d = result.data;
        point.current = { lat: d.latitude, lng: d.longitude, isLocated: 1, citycode: d.adcode };
        showAddress(placeLabel(d));
      } else {
        point.current = NO_POINT;
        showAddress(LOCATE_FAILED_TEXT);
      }
      // Asks even after a failed fix, since an answer without a point can still hold recommended
      // stores.
      void getStoreList();
    });
  }, [fixes, getStoreList]);

  useStartOnce(() => {
    choosePoint();
  });

  useLaterFocus(() => {
    // Another screen's fix took the location service's one callback: the
    // first fix will not answer here any more.
    if (firstFixPending.current) {
      firstFixPending.current = false;
      // Without this, a late answer could still replace the point after the failure text is shown.
      fixes.drop();
      showAddress(LOCATE_FAILED_TEXT);
    }
    // Runs on every return, pick or not. After a pick this is a second request for the same point,
    // and the newer one counts.
    void getStoreList();
  });

  const applyPick = useCallback(
    (pick: AddressPick) => {
      // The address book holds this callback through its route parameters, so it may be called
      // when this page no longer takes results.
      if (!loads.alive()) return;
      // Cleared before the page gets focus again; otherwise the focus handler would replace the
      // picked address with the failure text.
      firstFixPending.current = false;
      fixes.drop();
      point.current = { lat: show(pick.lat), lng: show(pick.lng), isLocated: 1, citycode: show(pick.citycode) };
      showAddress(show(pick.address));
      void getStoreList();
    },
    [fixes, getStoreList, loads],
  );

  // Rebuilt only when an answer is accepted, so a change of the address text alone does not hand
  // the list new data.
  const items = useMemo(() => storeListItems(shown), [shown]);
  const renderItem = useCallback<ListRenderItem<StoreListItem>>(
    ({ item }) => {
      // Covers the four kinds of StoreListItem; a new kind needs its case here as well.
      switch (item.kind) {
        case 'store':
          return <StoreRow navigation={navigation} item={item.store} type={item.type} />;
        case 'empty':
          return (
            <View style={styles.empty} testID="store-list-empty">
              <Image source={Images.bg_none} style={styles.emptyImage} />
              <Text style={styles.emptyText}>{item.text}</Text>
            </View>
          );
        case 'heading':
          return <Text style={styles.heading}>{item.text}</Text>;
        case 'bottom':
          return <Text style={styles.bottom}>我是有底线的</Text>;
      }
    },
    [navigation],
  );

  // The pick comes back through the callback, not through a parameter of this route, and applyPick
  // starts the reload itself.
  const openAddressBook = () => navigation.navigate('MyAddress', { type: 2, address: addressText.current, callback: applyPick });

  return (
    <Screen>
      <TitleBar
        title="线下店铺"
        sideWidth={MAP_MODE_WIDTH}
        right={
          <Pressable onPress={() => navigation.navigate('StoreMap')} accessibilityRole="button" testID="map-mode">
            <Text style={styles.mapMode} numberOfLines={1}>
              地图模式
            </Text>
          </Pressable>
        }
      />
      <Pressable style={styles.addressBar} onPress={openAddressBook} accessibilityRole="button" testID="address-bar">
        <Image source={Images.icon_location} style={styles.locationIcon} />
        <Text style={styles.address} numberOfLines={1} testID="address-text">
          {address}
        </Text>
        <Image source={Images.btn_right} style={styles.arrow} />
      </Pressable>
      <RefreshableFlatList
        style={styles.fill}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshing={false}
        onRefresh={() => void getStoreList()}
        testID="store-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  mapMode: { fontSize: scale(13), color: Colors.t3 },
  addressBar: {
    height: scale(44),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  locationIcon: { width: scale(16), height: scale(16), marginRight: scale(6) },
  address: { flex: 1, fontSize: scale(14), color: Colors.t3 },
  arrow: { width: scale(14), height: scale(14) },
  empty: { alignItems: 'center', paddingVertical: scale(30), backgroundColor: Colors.white },
  emptyImage: { width: scale(120), height: scale(120) },
  emptyText: { marginTop: scale(10), fontSize: scale(13), color: Colors.gray2, textAlign: 'center' },
  heading: { paddingHorizontal: scale(15), paddingVertical: scale(10), fontSize: scale(14), color: Colors.t6 },
  bottom: { paddingVertical: scale(15), fontSize: scale(12), color: Colors.gray2, textAlign: 'center' },
});
