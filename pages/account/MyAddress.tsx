// The address book: the saved delivery addresses with adding, editing and
// deleting; also the app's address picker (a browsing position, or a
// delivery address inside a store's range).
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import {
  addressLine,
  delAdd,
  myAddress,
  usefulAddressList,
  type AddressPick,
  type AddressRecord,
  type LocationPick,
} from '../../services/api/address';
import { Colors } from '../../services/Colors';
import { Loading } from '../../services/Loading';
import { cityCode, LocationService } from '../../services/LocationService';
import { isGeocode } from '../../services/locationTypes';
import { scale } from '../../services/scale';
import { placeLabel, Session } from '../../services/Session';
import { LIST_WINDOW } from '../../widgets/listWindow';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useLatestRequest } from '../../widgets/useLatestRequest';
import { useStableHandler } from '../../widgets/useStableHandler';
import { openLogin } from './openLogin';
import { AddressRow } from './myAddress/AddressRow';
import { useStartOnce } from '../../widgets/useStartOnce';
import { ADDRESS_UNKNOWN } from './unknownOutcome';
import { outcomeUnknown } from '../../services/callOutcome';
import { Toast } from '../../services/Toast';

/**
 * Both texts are only labels. Whether the position can be picked depends on the located flag and
 * not on comparing these strings.
 */
export const LOCATING = '定位中';
export const LOCATE_FAILED = '定位失败,请选择地址';

/** 1 manage, 2 pick a browsing position, 3 pick a delivery address for a store; 0 anything else. */
export function addressBookType(type: unknown): 0 | 1 | 2 | 3 {
  // Text is accepted because route params may carry the type as a string: '3' and ' 3 ' both
  // become 3. Blank text is turned into NaN, since Number('') would be 0. NaN, 5 and 'x' match
  // none of the three types and end as 0.
  const n = typeof type === 'number' ? type : typeof type === 'string' && type.trim() !== '' ? Number(type) : NaN;
  return n === 1 || n === 2 || n === 3 ? n : 0;
}

/**
 * The position under the location row. The coordinates and adcode mean something only while
 * located is true: before that they are zeros, or values left over from an earlier success.
 */
interface Fix {
  label: string;
  located: boolean;
  lat: number;
  lng: number;
  adcode: number;
}

/**
 * Makes ids comparable as text, so 501 and '501' are the same row. Null and undefined become an
 * empty string, while 0 stays '0'.
 */
const show = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** One entry of the book under the location row, in the order it is drawn. */
type BookItem =
  | { kind: 'row'; key: string; record: AddressRecord; pickable: boolean; deleting: boolean }
  | { kind: 'empty'; key: string }
  | { kind: 'section'; key: string };

/** The inside rows (or the empty block once answered), then for type 3 the outside section. */
function addressBookItems(
  type: number,
  inside: AddressRecord[],
  outside: AddressRecord[],
  answered: boolean,
  deleting: ReadonlySet<string>,
): BookItem[] {
  const row = (record: AddressRecord, key: string, pickable: boolean): BookItem => ({
    kind: 'row',
    key,
    record,
    pickable,
    deleting: deleting.has(show(record.id)),
  });
  // The index keeps keys unique even if two records share an id or have none: a second 501 becomes
  // in-501-1. The in and out prefixes separate the same address in both lists. A row's key changes
  // when an earlier row goes, so after 501 is deleted in-502-1 becomes in-502-0.
  const items: BookItem[] = inside.map((record, k) => row(record, `in-${show(record.id)}-${k}`, true));
  // An empty list before the first success only means that nothing is known yet, so the empty
  // block waits for answered. It also appears above the outside section when a store has no
  // address in range.
  if (inside.length === 0 && answered) items.push({ kind: 'empty', key: 'empty' });
  // The heading is added only together with at least one outside row, so it never stands alone.
  // These rows are marked not pickable but keep their edit and delete actions.
  if (type === 3 && outside.length > 0) {
    items.push({ kind: 'section', key: 'section' });
    outside.forEach((record, k) => items.push(row(record, `out-${show(record.id)}-${k}`, false)));
  }
  return items;
}

const keyOf = (item: BookItem) => item.key;

interface BookRowProps {
  record: AddressRecord;
  pickable: boolean;
  /** Its deletion is out: its delete icon is held. */
  deleting: boolean;
  /**
   * The handlers take the record as an argument, so all rows share the same three functions. A
   * closure made per row by the parent would differ on each render and defeat memo.
   */
  onChoose: (record: AddressRecord) => void;
  onDelete: (record: AddressRecord) => Promise<void>;
  onEdit: (record: AddressRecord) => void;
}

/** A row drawn again only when its record changes. */
const BookRow = memo(function BookRow({ record, pickable, deleting, onChoose, onDelete, onEdit }: BookRowProps) {
  // memo compares each prop, so a change of pickable or deleting redraws the row as well as a new
  // record. An undefined onPress is what makes a row unpickable. The arrow functions made here are
  // new on each draw, but they are created below the memo boundary and so cost no extra row draws.
  return (
    <AddressRow
      record={record}
      line={addressLine(record)}
      deleting={deleting}
      onPress={pickable ? () => onChoose(record) : undefined}
      onDelete={() => void onDelete(record)}
      onEdit={() => onEdit(record)}
    />
  );
});

/**
 * Loads one or two lists by type, flattens them with addressBookItems into a single FlatList, and
 * hands picks back through the callback in the route params. Rows receive stable handlers so that
 * a change to one of them does not redraw the others.
 */
export function MyAddress({ navigation, route }: ScreenProps<'MyAddress'>) {
  const params = route.params ?? {};
  const type = addressBookType(params.type);
  const storeId = show(params.storeId);
  // May be absent when the book was opened by a jump. Anything but a function counts as absent,
  // and then nothing can be picked.
  const callback = typeof params.callback === 'function' ? params.callback : undefined;

  const [inside, setInside] = useState<AddressRecord[]>([]);
  const [outside, setOutside] = useState<AddressRecord[]>([]);
  // Becomes true with the first successful list and is not reset, so a later failed reload leaves
  // the rows, or the empty block, as they were.
  const [answered, setAnswered] = useState(false);
  const [fix, setFix] = useState<Fix>({ label: LOCATING, located: false, lat: 0, lng: 0, adcode: 0 });
  // Lists and positions are numbered separately. With one shared counter, locating again would
  // make a list answer that is still out look outdated.
  const lists = useLatestRequest();
  const fixes = useLatestRequest();

  const getAddressList = useCallback(async () => {
    // Type 0 has no list, so it returns before the loading overlay is shown or a request is begun.
    if (type !== 1 && type !== 2 && type !== 3) return;
    // Taken before the await. After it, current() tells whether this is still the newest list
    // request, which keeps a slow old answer from overwriting a newer list.
    const current = lists.begin();
    Loading.showLoading();
    if (type === 3) {
      const r = await usefulAddressList(storeId);
      // Dismissed before the checks below, so an outdated or failed request also takes back the
      // overlay it put up.
      Loading.dismissLoading();
      // On failure the previous lists stay on screen. The inside and outside lists come from one
      // answer, so they always belong to the same request.
      if (!current() || !r.ok) return;
      setInside(r.answer.data.inlist);
      setOutside(r.answer.data.outlist);
    } else {
      const r = await myAddress();
      Loading.dismissLoading();
      if (!current() || !r.ok) return;
      setInside(r.answer.data);
    }
    setAnswered(true);
  }, [lists, storeId, type]);

  const locate = useCallback(() => {
    const current = fixes.begin();
    // Only the label and the flag are reset. The old coordinates remain, but with located false
    // selectLocation refuses them, so a press while locating cannot hand out the previous
    // position.
    setFix((f) => ({ ...f, label: LOCATING, located: false }));
    LocationService.getLocation((result) => {
      // Pressing the relocate button again starts a newer request, and a result for the earlier
      // one is ignored here, whether it succeeded or not.
      if (!current()) return;
      // Code 0 alone is not enough: the data must also have the geocode shape, or the failure
      // label is shown and nothing can be picked.
      if (result.code === 0 && isGeocode(result.data)) {
        const d = result.data;
        setFix({ label: placeLabel(d), located: true, lat: d.latitude, lng: d.longitude, adcode: d.adcode });
      } else {
        setFix((f) => ({ ...f, label: LOCATE_FAILED, located: false }));
      }
    });
  }, [fixes]);

  useStartOnce(() => {
    void getAddressList();
    // Only type 2 draws the location row, so the other types never ask for the position.
    if (type === 2) locate();
  });

  const pick = (value: AddressPick) => {
    // The caller gets the value while this screen is still open, so it already has it when goBack
    // uncovers it. Callers may rely on this order.
    callback?.(value);
    navigation.goBack();
  };

  const selectLocation = () => {
    // While locating, after a failure or without a callback, a press on the row does nothing and
    // the book stays open.
    if (!fix.located || !callback) return;
    const value: LocationPick = { lat: fix.lat, lng: fix.lng, address: fix.label, citycode: cityCode(fix.adcode) };
    pick(value);
  };

  // Checks type and callback again, although a row gets no onPress when picking is off. A manager
  // opened with a callback, type 1, therefore still picks nothing.
  const chooseAddress = useStableHandler((record: AddressRecord) => {
    if ((type === 2 || type === 3) && callback) pick(record);
  });

  // A deletion holds its own row's delete icon until its answer, however
  // long that takes; the other rows stay free.
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  // The ref is the working set and changes at once, so a second press before the next draw is
  // already refused. The state is its copy for drawing.
  const deletingNow = useRef(new Set<string>());
  const markDeleting = (id: string, on: boolean) => {
    if (on) deletingNow.current.add(id);
    else deletingNow.current.delete(id);
    // A new Set is needed because React compares state by reference: passing the same changed set
    // again would redraw nothing. The alive check skips the update once the screen is gone.
    if (lists.alive()) setDeleting(new Set(deletingNow.current));
  };

  const remove = useStableHandler(async (record: AddressRecord) => {
    const id = show(record.id);
    // Judged per id, so a repeated press on the same row stops here while a deletion of another
    // row can run beside it.
    if (deletingNow.current.has(id)) return;
    markDeleting(id, true);
    Loading.showLoading();
    // The server gets the id as it was listed; the text form from show is used only to track the
    // hold.
    const r = await delAdd(record.id);
    Loading.dismissLoading();
    // Released on every outcome, before the reload starts, so a row whose deletion failed can be
    // tried again.
    markDeleting(id, false);
    if (!lists.alive()) return;
    // Deleted, or perhaps deleted: the list shows what the server holds.
    if (outcomeUnknown(r)) Toast.showToast(ADDRESS_UNKNOWN);
    // A definite failure sends no reload, since the list on screen is still right. The row is
    // never removed locally; it disappears when the reloaded list no longer contains it.
    if (r.ok || outcomeUnknown(r)) void getAddressList();
  });

  // Passed to EditAddress for both adding and editing, so that screen can have this list loaded
  // again. The wrapper drops the promise and returns nothing.
  const refresh = useCallback(() => void getAddressList(), [getAddressList]);

  // The record's fields are renamed for the edit screen: user_name goes out as name and add_detail
  // as detailAddress. The id is part of the params here and absent from those of add.
  const edit = useStableHandler((record: AddressRecord) =>
    navigation.navigate('EditAddress', {
      title: '编辑地址',
      address: record.address,
      name: record.user_name,
      area: record.area,
      tel: record.tel,
      lat: record.lat,
      lng: record.lng,
      id: record.id,
      detailAddress: record.add_detail,
      add_loc: record.add_loc,
      citycode: record.citycode,
      refresh,
    }),
  );

  // Rebuilt only when one of these inputs changes. A new position label is not among them, so
  // locating leaves the row items untouched.
  const items = useMemo(
    () => addressBookItems(type, inside, outside, answered, deleting),
    [type, inside, outside, answered, deleting],
  );
  // A book opened with no one to hand a pick to (the manager, or a jump) picks nothing: its rows are no links.
  const picks = (type === 2 || type === 3) && callback !== undefined;
  // FlatList redraws its cells when renderItem changes. It depends on the boolean picks and not on
  // the callback itself, so a new callback function alone does not cause that.
  const renderItem = useCallback<ListRenderItem<BookItem>>(
    ({ item }) => {
      switch (item.kind) {
        case 'row':
          return (
            <BookRow
              record={item.record}
              pickable={picks && item.pickable}
              deleting={item.deleting}
              onChoose={chooseAddress}
              onDelete={remove}
              onEdit={edit}
            />
          );
        case 'empty':
          return (
            <View style={styles.empty} testID="address-empty">
              <Image source={Images.bg_none} style={styles.emptyImage} />
            </View>
          );
        case 'section':
          return <Text style={styles.section}>超出配送范围地址</Text>;
      }
    },
    [chooseAddress, edit, picks, remove],
  );

  const add = () => {
    // The sign-in state is read at the press. After a detour through Login the user presses again,
    // as the edit screen is not opened automatically.
    if (Session.isLogin) navigation.navigate('EditAddress', { title: '新增地址', refresh });
    else openLogin(navigation);
  };

  // The location row is the list's header and scrolls with the addresses, while the add button
  // sits below the list and stays visible. The relocate button is nested in the row but takes its
  // own presses, so locating again does not also pick the position.
  return (
    <Screen background={Colors.background}>
      <TitleBar title={type === 2 || type === 3 ? '地址选择' : '地址管理'} />
      <FlatList
        style={styles.fill}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        windowSize={LIST_WINDOW}
        ListHeaderComponent={
          type === 2 ? (
            <Pressable role={picks ? 'link' : undefined} focusable={picks} style={styles.locationRow} onPress={selectLocation} testID="location-row">
              <Image source={Images.icon_address_order} style={styles.locationIcon} />
              <Text style={styles.locationLabel} numberOfLines={1}>
                {fix.label}
              </Text>
              <Pressable style={styles.relocate} onPress={locate} accessibilityRole="button" testID="relocate">
                <Image source={Images.icon_location_mine} style={styles.relocateIcon} />
                <Text style={styles.relocateText}>重新定位</Text>
              </Pressable>
            </Pressable>
          ) : null
        }
      />
      <Pressable style={styles.addButton} onPress={add} accessibilityRole="button" testID="add-address">
        <Text style={styles.addText}>添加新地址</Text>
      </Pressable>
    </Screen>
  );
}

/**
 * fill lets the list take the height the title and the add button leave over. relocate has the
 * full row height of 50, so its touch area is taller than its small icon and text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  locationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scale(50),
    paddingHorizontal: scale(15),
    backgroundColor: Colors.white,
    marginBottom: scale(10),
  },
  locationIcon: { width: scale(16), height: scale(16), marginRight: scale(8) },
  locationLabel: { flex: 1, fontSize: scale(14), color: Colors.t3 },
  relocate: { flexDirection: 'row', alignItems: 'center', paddingLeft: scale(10), height: scale(50) },
  relocateIcon: { width: scale(14), height: scale(14), marginRight: scale(4) },
  relocateText: { fontSize: scale(13), color: Colors.theme },
  empty: { backgroundColor: Colors.white, alignItems: 'center', paddingVertical: scale(40) },
  emptyImage: { width: scale(120), height: scale(120) },
  section: { paddingHorizontal: scale(15), paddingVertical: scale(10), fontSize: scale(13), color: Colors.gray2 },
  addButton: { height: scale(49), backgroundColor: Colors.theme, alignItems: 'center', justifyContent: 'center' },
  addText: { fontSize: scale(16), color: Colors.white },
});
