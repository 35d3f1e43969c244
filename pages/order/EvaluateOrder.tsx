// Rating a completed order: stars, a short text and up to three pictures,
// sent as one evaluation. "确认发布" is held while it is sent; success
// closes the screen half a second later.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { Colors } from '../../services/Colors';
import { textOf } from '../../services/order/orderStates';
import { imagePicker } from '../../services/platform/imagePicker';
import { scale } from '../../services/scale';
import { HeldButton } from '../../widgets/HeldButton';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useOwnScreen } from '../../widgets/useOwnScreen';
import { useHeldSubmit, useMountedRef } from '../../widgets/submitGuards';
import { sendEvaluation } from './evaluateOrder/sendEvaluation';

/**
 * The add tile's label and the counter's "/100" spell these two limits out in their own text, so a
 * changed limit has to be changed there as well.
 */
const maxImgNum = 3;
const MAX_TEXT = 100;

/**
 * The form's whole state lives here: text, rating and picture addresses. Nothing is uploaded when
 * a picture is picked; the addresses only wait in `imgList` until the send button passes all of it
 * to `sendEvaluation` in one go.
 */
export function EvaluateOrder({ route }: ScreenProps<'EvaluateOrder'>) {
  // The route can be opened without parameters, so an empty object stands in and every field below
  // is read as possibly missing.
  const p = route.params ?? {};
  // A server-driven jump may bring anything: only records count as goods lines.
  const goods = (Array.isArray(p.goods) ? p.goods : []).filter((g): g is NonNullable<typeof g> => typeof g === 'object' && g !== null);
  // An empty result selects the bundled logo further down, since an empty address would draw
  // nothing.
  const logo = textOf(p.storeLogo);
  const [evaluate, setEvaluate] = useState('');
  // Star k is lit when the rating is at least k: a rating of 3 lights stars 1 to 3 and greys 4 and
  // 5. The stars offer only 1 to 5, so no tap can bring the rating to zero.
  const [starNum, setStarNum] = useState(5);
  const [imgList, setImgList] = useState<string[]>([]);
  // One submission at a time: the chain may outlast the overlay's own limit.
  const submit = useHeldSubmit();
  const held = submit.held;
  // Picking and sending both wait for something slow, and the screen may be closed meanwhile; this
  // ref tells them whether it is still there.
  const mounted = useMountedRef();
  const own = useOwnScreen();

  const selectStarNum = (k: number) => setStarNum(k);
  // Removes by position, not by address: the same picture may have been picked twice, and only the
  // pressed one should go.
  const delImg = (index: number) => setImgList((list) => list.filter((_, k) => k !== index));

  const doChoose = async () => {
    // Asks only for the places still free: with two pictures held, `max` is 3 - 2 = 1. The add
    // tile is gone at three, so this does not ask for zero.
    const outcome = await imagePicker.pick({ max: maxImgNum - imgList.length });
    // A cancelled or failed pick leaves the list as it was. The new addresses are added to the
    // list as it is now, not as it was when the picker opened, and the cut keeps the limit even if
    // more come back than were asked for: two held and two returned keep the first three.
    if (outcome.ok && mounted.current) setImgList((list) => [...list, ...outcome.uris].slice(0, maxImgNum));
  };

  // Runs inside the submission guard, which also supplies `held` for the button, so a second press
  // cannot start another chain of uploads beside the first.
  const sendEvaluate = () =>
    submit.run(async () => {
      // The values are those of the render in which the button was pressed, so edits made while
      // the chain runs do not reach it. The second argument is a function and not a plain value,
      // so each call tells whether the screen is mounted at that moment.
      const done = await sendEvaluation(
        { storeId: textOf(p.storeId), orderId: textOf(p.orderId), stars: starNum, content: evaluate, pictures: imgList },
        () => mounted.current,
      );
      // Only a completed evaluation closes the screen. After a refusal or a failed upload it stays
      // open with rating, text and pictures in place for another try.
      if (done) own.closeLater();
      // Passed back so that the guard learns how the submission ended.
      return done;
    });

  // The send button stands outside the scroll view, so it stays in reach however long the goods
  // list is. Goods lines use their position as key, which is enough because they are never
  // reordered or removed here.
  return (
    <Screen background={Colors.background}>
      <TitleBar title="评价" />
      <ScrollView>
        <View style={styles.store}>
          <Image source={logo === '' ? Images.logo : { uri: logo }} style={styles.logo} />
          <Text style={styles.storeName}>{textOf(p.storeName)}</Text>
        </View>
        <View style={styles.card}>
          <View style={styles.stars} role="radiogroup" aria-labelledby="evaluate-rating-label" testID="evaluate-stars">
            <Text style={styles.rating} nativeID="evaluate-rating-label">
              综合评价
            </Text>
            {[1, 2, 3, 4, 5].map((k) => (
              <Pressable key={k} role="radio" aria-checked={starNum === k} aria-label={`${k}星`} testID={`evaluate-star-${k}`} onPress={() => selectStarNum(k)}>
                <Image
                  testID={k === 1 || starNum >= k ? 'star-lit' : 'star-grey'}
                  source={k === 1 || starNum >= k ? Images.icon_star : Images.icon_star_gray}
                  style={styles.star}
                />
              </Pressable>
            ))}
          </View>
          <TextInput
            style={styles.input}
            multiline
            maxLength={MAX_TEXT}
            placeholder="说说哪里好，其他顾客想知道"
            placeholderTextColor={Colors.gray2}
            value={evaluate}
            onChangeText={(t) => setEvaluate(t.slice(0, MAX_TEXT))}
          />
          <Text style={styles.counter} testID="evaluate-counter">
            {evaluate.length}/100
          </Text>
          <View style={styles.pictures}>
            {imgList.map((uri, k) => (
              <View key={`${uri}-${k}`} style={styles.thumb} testID="evaluate-picture">
                <Image source={{ uri }} style={styles.thumbImg} />
                <Pressable accessibilityRole="button" accessibilityLabel="删除图片" testID={`evaluate-remove-${k}`} style={styles.remove} onPress={() => delImg(k)}>
                  <Image source={Images.btn_close} style={styles.removeIcon} />
                </Pressable>
              </View>
            ))}
            {imgList.length < maxImgNum ? (
              <Pressable accessibilityRole="button" testID="evaluate-add-picture" style={styles.add} onPress={() => void doChoose()}>
                <Image source={Images.icon_photo} style={styles.addIcon} />
                <Text style={styles.addText}>最多上传3张</Text>
              </Pressable>
            ) : null}
          </View>
          <View style={styles.divider} />
          {goods.map((g, k) => (
            <View key={k} style={styles.goods}>
              <Text style={styles.goodsName}>{textOf(g.name)}</Text>
              <Text style={styles.goodsNum}>X{textOf(g.number)}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <HeldButton held={held} testID="evaluate-send" style={styles.button} heldStyle={styles.held} onPress={() => void sendEvaluate()}>
          <Text style={styles.buttonText}>确认发布</Text>
        </HeldButton>
      </View>
    </Screen>
  );
}

/**
 * Thumbnails and the add tile share one fixed size of 64, so the row does not shift when the tile
 * gives way to the third picture. There are at most three squares in it, 3 x 64 = 192 plus
 * margins, so it needs no wrapping. The remove button is a 16 icon with a padding of 2 on each
 * side, 20 in all, which a radius of 10 turns into a circle.
 */
const styles = StyleSheet.create({
  store: { flexDirection: 'row', alignItems: 'center', padding: scale(12), backgroundColor: Colors.white },
  logo: { width: scale(47), height: scale(47), borderRadius: scale(4) },
  storeName: { marginLeft: scale(10), fontSize: scale(15), color: Colors.t3 },
  card: { marginTop: scale(10), padding: scale(12), backgroundColor: Colors.white },
  stars: { flexDirection: 'row', alignItems: 'center' },
  rating: { fontSize: scale(15), fontWeight: 'bold', color: Colors.t3, marginRight: scale(10) },
  star: { width: scale(22), height: scale(22), marginRight: scale(6) },
  input: {
    marginTop: scale(12),
    height: scale(110),
    borderWidth: 1,
    borderColor: Colors.gray,
    borderRadius: scale(4),
    padding: scale(8),
    fontSize: scale(14),
    color: Colors.t3,
    textAlignVertical: 'top',
  },
  counter: { marginTop: scale(4), textAlign: 'right', fontSize: scale(12), color: Colors.gray3 },
  pictures: { flexDirection: 'row', marginTop: scale(10) },
  thumb: { width: 64, height: 64, marginRight: scale(10) },
  thumbImg: { width: 64, height: 64, borderRadius: 4 },
  // Inside the thumbnail's corner, tinted: the icon's own white is lost on a light picture.
  remove: { position: 'absolute', top: 2, right: 2, padding: 2, borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.85)' },
  removeIcon: { width: 16, height: 16, tintColor: Colors.gray3 },
  add: { width: 64, height: 64, borderWidth: 1, borderColor: Colors.gray, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 24, height: 24 },
  addText: { marginTop: 2, fontSize: 9, color: Colors.gray3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray, marginVertical: scale(10) },
  goods: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: scale(4) },
  goodsName: { fontSize: scale(13), color: Colors.t3 },
  goodsNum: { fontSize: scale(13), color: Colors.gray3 },
  bottom: { padding: scale(12), backgroundColor: Colors.white },
  button: { height: scale(44), borderRadius: scale(22), backgroundColor: Colors.theme, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: scale(16), color: Colors.white },
  held: { backgroundColor: Colors.gray2 },
});
