// The "评价" tab: the filters with their counts, then the evaluations page by page.
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Images } from '../../../../app/images';
import type { Evaluation } from '../../../../services/api/store';
import { Colors } from '../../../../services/Colors';
import { amountNumber } from '../../../../services/store/money';
import { Picture } from '../../../../widgets/Picture';
import { RefreshableFlatList } from '../../../../widgets/RefreshableList';
import { StarRating } from '../../../../widgets/StarRating';
import { useEvaluations, type Footer } from './useEvaluations';

/**
 * Missing values become an empty text instead of the words "undefined" or "null"; a 0 is still
 * written as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** One evaluation; drawn again only when its record changes. */
const EvaluateItem = memo(function EvaluateItem({ item }: { item: Evaluation }) {
  // Anything but a list counts as no pictures, and empty addresses are dropped so they take up no
  // frame: `['', 'a']` draws one picture. The position is part of each picture's key below, so the
  // same address twice in one evaluation still gives two distinct keys.
  const pictures = Array.isArray(item.img) ? item.img.filter((u) => u !== '') : [];
  // A missing reply and an empty one both end up as an empty text, which leaves out the whole
  // reply box, title included.
  const reply = text(item.hf);
  return (
    <View style={styles.item}>
      <Picture source={item.user_img ? { uri: item.user_img } : undefined} style={styles.avatar} />
      <View style={styles.itemBody}>
        <Text style={styles.name}>{text(item.name)}</Text>
        <View style={styles.starLine}>
          <StarRating
            score={amountNumber(item.stars)}
            emptyStarImage={Images.icon_gray_star}
            filledStarImage={Images.icon_orange_star}
            readOnly
            continuous
            dontShowScore
          />
          <Text style={styles.time}>{text(item.time)}</Text>
        </View>
        <Text style={styles.content}>{text(item.content)}</Text>
        {pictures.length > 0 ? (
          <View style={styles.pictures}>
            {pictures.map((uri, k) => (
              <Picture key={`${uri}.${k}`} source={{ uri }} style={styles.picture} testID="evaluation-picture" />
            ))}
          </View>
        ) : null}
        {reply !== '' ? (
          <View style={styles.reply}>
            <Text style={styles.replyTitle}>商家回复：</Text>
            <Text style={styles.replyText}>{reply}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Kept outside the component so its identity is the same on every draw; an inline function would
 * hand the list a new `renderItem` each time the state changes.
 */
const renderEvaluation: ListRenderItem<Evaluation> = ({ item }) => <EvaluateItem item={item} />;
/**
 * The position is the key. Later pages are added behind the rows already there, so those keep
 * their keys, and an evaluation that turns up on two pages causes no duplicate key. After a pull,
 * key "0" may stand for another record; the memoized row then gets a different `item` and draws
 * again.
 */
const evaluationKey = (_item: Evaluation, k: number) => String(k);

/**
 * The end text goes with a state in which the hook asks for no further page. The spinner belongs
 * to later pages only: a filter change and a pull both set the footer to 0 before they ask for
 * page 1.
 */
function FooterView({ showFoot }: { showFoot: Footer }) {
  if (showFoot === 1) {
    return (
      <View style={styles.footer}>
        <Text style={styles.footerText}>我是有底线的</Text>
      </View>
    );
  }
  if (showFoot === 2) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator size="small" color={Colors.gray2} />
        <Text style={styles.footerText}>正在加载更多数据...</Text>
      </View>
    );
  }
  // Keeps the same 40 high box without content, so the list does not change length when the
  // spinner or the end text comes and goes.
  return <View style={styles.footer} />;
}

/**
 * Draws what `useEvaluations` holds and passes every gesture back to it. With rows present the
 * list is shown; without rows the empty state appears only once a first page has been applied
 * (`showNone`). Until then the area under the filters stays blank, so a store is not called empty
 * while its answer is still on the way.
 */
export function EvaluationList({ storeId }: { storeId: string }) {
  const { state, changeType, changeOnlyImg, onRefresh, onEndReached } = useEvaluations(storeId);
  // The number is the `type` sent to the server and the label carries the counts of the last
  // applied answer. They read 0 before the first one and are kept through a filter change, so the
  // labels do not drop to 0 while the new rows load.
  const pills: Array<[number, string]> = [
    [0, `全部(${state.allNum})`],
    [1, `满意(${state.okNum})`],
    [2, `不满意(${state.noNum})`],
  ];
  return (
    <View style={styles.tab} testID="evaluation-list">
      <View style={styles.head}>
        {pills.map(([type, label]) => {
          // The filter state changes at the tap, before any answer, so the pill lights up at once.
          // The selected pill stays pressable on purpose of a reload: `changeType` restarts at
          // page 1 even for the same type.
          const on = state.type === type;
          return (
            <Pressable key={type} style={[styles.pill, on ? styles.pillOn : styles.pillOff]} onPress={() => changeType(type)} accessibilityRole="button">
              <Text style={on ? styles.pillTextOn : styles.pillTextOff}>{label}</Text>
            </Pressable>
          );
        })}
        <Pressable style={styles.onlyImg} onPress={changeOnlyImg} role="checkbox" aria-checked={state.evaluateImg === 1}>
          <Image source={state.evaluateImg === 1 ? Images.btn_select_1 : Images.btn_select_2} style={styles.select} />
          <Text style={styles.onlyImgText}>有图</Text>
        </Pressable>
      </View>
      {state.assess.length > 0 ? (
        <RefreshableFlatList
          data={state.assess}
          keyExtractor={evaluationKey}
          renderItem={renderEvaluation}
          refreshing={false}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
          onEndReachedThreshold={1}
          ListFooterComponent={<FooterView showFoot={state.showFoot} />}
          testID="evaluation-rows"
        />
      ) : state.showNone ? (
        <View style={styles.none}>
          <Image source={Images.bg_none} style={styles.noneImage} />
          <Text style={styles.noneText}>暂无评价信息</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Avatar and pill radii are half their heights (18 of 36, 14 of 28), which rounds the ends fully;
 * change them together. An automatic left margin pushes the time and the picture filter to the
 * right edge.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.white },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.gray },
  pill: { height: 28, paddingHorizontal: 10, borderRadius: 14, justifyContent: 'center', marginRight: 8 },
  pillOn: { backgroundColor: Colors.red },
  pillOff: { backgroundColor: Colors.v2 },
  pillTextOn: { color: Colors.white, fontSize: 12 },
  pillTextOff: { color: Colors.t3, fontSize: 12 },
  onlyImg: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  select: { width: 16, height: 16, marginRight: 4 },
  onlyImgText: { fontSize: 12, color: Colors.t3 },
  item: { flexDirection: 'row', padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.gray },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: Colors.v2 },
  itemBody: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', fontSize: 14, color: Colors.t3 },
  starLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  time: { marginLeft: 'auto', fontSize: 11, color: Colors.gray2 },
  content: { marginTop: 6, fontSize: 13, color: Colors.t3, lineHeight: 19 },
  pictures: { flexDirection: 'row', marginTop: 6 },
  picture: { width: 50, height: 50, marginRight: 6, borderRadius: 3, backgroundColor: Colors.v2 },
  reply: { marginTop: 8, padding: 8, backgroundColor: Colors.v5, borderRadius: 4 },
  replyTitle: { fontSize: 12, color: Colors.t6 },
  replyText: { marginTop: 2, fontSize: 12, color: Colors.t3 },
  footer: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { marginLeft: 6, fontSize: 12, color: Colors.gray2 },
  none: { alignItems: 'center', paddingTop: 60 },
  noneImage: { width: 120, height: 120 },
  noneText: { marginTop: 10, fontSize: 13, color: Colors.gray2 },
});
