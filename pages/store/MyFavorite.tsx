// The signed-in user's favourite stores, page by page, with opening a store
// and removing it from the favourites.
import { memo, useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { saveCollection } from '../../services/api/store';
import { myStoreCollection, type FavoriteStore } from '../../services/api/storeList';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { Session } from '../../services/Session';
import { RowList } from '../../widgets/RowList';
import { PagedFooter, type PagedFooterState } from '../../widgets/PagedFooter';
import { pageOf } from '../../widgets/pageOf';
import { Picture } from '../../widgets/Picture';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useLaterFocus } from '../../widgets/useLaterFocus';
import { useLatestRequest } from '../../widgets/useLatestRequest';
import { useStableHandler } from '../../widgets/useStableHandler';
import { useStartOnce } from '../../widgets/useStartOnce';

/**
 * Sent with each request and also the test for a last page: a first page with fewer rows sent than
 * this closes the list.
 */
export const PAGE_SIZE = 20;

/**
 * 0 is idle and lets the next page load, 1 shows the closing line, 2 shows the spinner.
 */
type Footer = PagedFooterState;

/**
 * Makes a field of unknown type printable: null and undefined become the empty text, while the
 * number 0 stays "0".
 */
const show = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The handlers take the item as an argument, so all rows can share the same two functions and the
 * memoised row is not redrawn for a new closure.
 */
interface FavoriteRowProps {
  item: FavoriteStore;
  onOpen(item: FavoriteStore): void;
  onRemove(item: FavoriteStore): void;
}

/** One favourite store; drawn again only when its record changes. */
const FavoriteRow = memo(function FavoriteRow({ item, onOpen, onRemove }: FavoriteRowProps) {
  // The remove button lies inside the row's own press area. The inner one takes the touch, so
  // removing a store does not open it.
  return (
    <Pressable role="link" style={styles.row} onPress={() => onOpen(item)} testID={`favorite-${show(item.store_id)}`}>
      <Picture source={item.logo ? { uri: item.logo } : Images.logo} style={styles.logo} />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {show(item.name)}
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {show(item.address)}
        </Text>
        <View style={styles.actions}>
          <Pressable style={styles.remove} onPress={() => onRemove(item)} accessibilityRole="button" testID={`unfavorite-${show(item.store_id)}`}>
            <Text style={styles.removeText}>取消收藏</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
});

export function MyFavorite({ navigation }: ScreenProps<'MyFavorite'>) {
  const [rows, setRows] = useState<FavoriteStore[]>([]);
  const [footer, setFooterState] = useState<Footer>(0);
  // Set by the first successful answer. It tells "nothing loaded yet", which draws no content,
  // from "no favourites", which draws the empty card.
  const [answered, setAnswered] = useState(false);
  // Kept in a ref because the handlers must see changes at once, not after the next render.
  // `current` is the last page loaded, where 0 means the next answer replaces the rows; `next` is
  // the page to ask for; `running` admits one request at a time.
  const paging = useRef({ current: 0, next: 1, footer: 0 as Footer, running: false });
  const screen = useLatestRequest();

  // Writes the footer twice: to the ref for the check in `onEndReached`, to the state for drawing.
  const setFooter = (f: Footer) => {
    paging.current.footer = f;
    setFooterState(f);
  };

  // Asks for `paging.next` and files the answer by `paging.current`: at 0 it replaces the rows,
  // otherwise it appends them. Callers set both fields first and must not change them while a
  // request runs.
  const loadPage = useCallback(async () => {
    const p = paging.current;
    if (p.running) return;
    p.running = true;
    const asked = p.next;
    const r = await myStoreCollection(asked, PAGE_SIZE);
    // Released before the result is checked, so a failed request does not block the next one.
    p.running = false;
    // A failure changes neither rows nor footer. After a failed later page the footer thus stays
    // at 2, and only a refresh or a return to the screen loads again.
    if (!r.ok || !screen.alive()) return;
    const data = r.answer.data;
    // The answer's own page number is used, with the page asked for as the fallback.
    const page = pageOf(r.answer.page, asked);
    if (p.current === 0) {
      setRows(data);
      p.current = page;
      // `sent` counts the rows the server sent, which can be more than the rows kept. With 20 sent
      // and 19 usable the list stays open; with 2 sent it is closed.
      setFooter(data.sent < PAGE_SIZE ? 1 : 0);
      setAnswered(true);
    } else if (data.sent > 0) {
      // A later page is not measured against the page size: even one sent row keeps the list open,
      // and only an empty page closes it.
      setRows((shown) => [...shown, ...data]);
      p.current = page;
      setFooter(0);
    } else {
      setFooter(1);
    }
  }, [screen]);

  useStartOnce(() => {
    void loadPage();
  });

  // Coming back to the screen reloads from page 1, since a store page may have changed the
  // favourites. The old rows stay visible until the answer replaces them.
  useLaterFocus(() => {
    if (paging.current.running) return;
    paging.current.current = 0;
    paging.current.next = 1;
    void loadPage();
  });

  const onRefresh = () => {
    if (paging.current.running) return;
    paging.current.current = 0;
    paging.current.next = 1;
    // Clears a spinner left by a failed page or the closing line, so that paging can start over.
    setFooter(0);
    void loadPage();
  };

  const onEndReached = () => {
    const p = paging.current;
    // Lets a page load only from the idle footer: 1 means the end was reached, 2 that a page is
    // loading or has failed.
    if (p.running || p.footer !== 0) return;
    p.next = Number(p.current) + 1;
    setFooter(2);
    void loadPage();
  };

  // Asks the server first and drops the row only after its answer, so a failed request leaves the
  // list as it was.
  const remove = async (storeId: FavoriteStore['store_id']) => {
    const r = await saveCollection(show(storeId), 2, { user_id: Session.userId, token: Session.token });
    // Only "no longer a favourite" removes the row; 1 means the change did not happen.
    if (!r.ok || r.answer !== 2 || !screen.alive()) return;
    // Ids are compared as texts, so 2 and "2" are the same store. Filtering the latest rows keeps
    // the effect of a page or another removal that arrived meanwhile.
    setRows((shown) => shown.filter((s) => show(s.store_id) !== show(storeId)));
  };

  // Both handlers keep their identity between renders, which lets `renderItem` stay the same and
  // unchanged rows skip drawing.
  const openStore = useStableHandler((item: FavoriteStore) => navigation.navigate('ShopDetail', { id: item.store_id }));
  const unfavorite = useStableHandler((item: FavoriteStore) => void remove(item.store_id));
  const renderItem = useCallback<ListRenderItem<FavoriteStore>>(
    ({ item }) => <FavoriteRow item={item} onOpen={openStore} onRemove={unfavorite} />,
    [openStore, unfavorite],
  );

  // Removing the last row leads to the empty card without a reload, because `answered` is already
  // true. The index in the key keeps rows with equal or missing ids apart.
  return (
    <Screen background={Colors.background}>
      <TitleBar title="我的收藏" />
      {rows.length > 0 ? (
        <RowList
          style={styles.fill}
          data={rows}
          keyExtractor={(s, k) => `${show(s.store_id)}-${k}`}
          renderItem={renderItem}
          refreshing={false}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
          onEndReachedThreshold={1}
          ListFooterComponent={<PagedFooter footer={footer} />}
          testID="favorite-list"
        />
      ) : answered ? (
        <View style={styles.empty} testID="favorite-empty">
          <Image source={Images.bg_none} style={styles.emptyImage} />
          <Text style={styles.emptyText}>暂无收藏信息</Text>
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    padding: scale(12),
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  logo: { width: scale(70), height: scale(70), borderRadius: scale(4), backgroundColor: Colors.v5 },
  info: { flex: 1, marginLeft: scale(12) },
  name: { fontSize: scale(16), color: Colors.t3, fontWeight: '500' },
  address: { marginTop: scale(6), fontSize: scale(12), color: Colors.gray2 },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end' },
  remove: { paddingHorizontal: scale(10), height: scale(26), borderRadius: scale(13), borderWidth: 1, borderColor: Colors.theme, justifyContent: 'center' },
  removeText: { fontSize: scale(12), color: Colors.theme },
  empty: { alignItems: 'center', paddingTop: scale(80) },
  emptyImage: { width: scale(120), height: scale(120) },
  emptyText: { marginTop: scale(10), fontSize: scale(14), color: Colors.gray2 },
});
