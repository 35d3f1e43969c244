// One template of the exchange shop: its pictures and video, price, parameters,
// description and the exchange sheet with the count.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { userinfo } from '../../services/api/account';
import { addressLine, usefulAddressList, type AddressPick } from '../../services/api/address';
import { GetCouponsInfo, type CouponTemplateDetail } from '../../services/api/exchange';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { HeldButton } from '../../widgets/HeldButton';
import { HtmlView } from '../../widgets/HtmlView';
import { Pager } from '../../widgets/Pager';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useLatestRequest } from '../../widgets/useLatestRequest';
import { prepareHtml } from '../../widgets/htmlView/htmlPrep';
import { ParamRows } from './woolExchange/ParamRows';
import { sheetRows } from './woolExchange/paramRows';
import { cutName, handedBalance, templateId } from './woolExchange/params';
import { Stepper } from './woolExchange/Stepper';
import { useExchange } from './woolExchange/useExchange';
import { barText, isFullReduction, isGoodsTemplate, kgWool } from './woolExchange/wool';
import { SlideSheet } from './newCouponDetail/SlideSheet';
import { useSheets } from './newCouponDetail/useSheets';
import { VideoPage } from './newCouponDetail/VideoPage';

/**
 * One page of the swiper. `kind` decides whether the url goes to the video player or to an image.
 */
type MediaPage = { kind: 'video'; url: string } | { kind: 'picture'; url: string };

/**
 * Loads the template by its id and the user's wool side by side, then draws the template's cards
 * above a fixed bottom bar. The two sheets share one state, `sheets.open`, so at most one is
 * visible at a time. An exchange runs through `useExchange`, which is given the balance, a way to
 * drop the sheet and a way to read the wool again. Each answer is used only while the screen is
 * alive, and if the template fails to load, the title and the bar stay usable.
 */
export function NewCouponDetail({ navigation, route }: ScreenProps<'NewCouponDetail'>) {
  const { width } = useWindowDimensions();
  const cid = templateId(route.params?.cid);
  // What the previous screen said the user has. It feeds the exchange's arithmetic until the
  // server's figure is in, but not the bottom bar.
  const handed = handedBalance(route.params?.allToolsNum);
  const [template, setTemplate] = useState<CouponTemplateDetail | null>(null);
  // Null until the server has answered; the bar shows 0kg for that, not the handed figure.
  const [totalScores, setTotalScores] = useState<number | null>(null);
  const [address, setAddress] = useState('');
  // Starts paused, so the video plays only after a tap. The swiper, the end of the video and the
  // app leaving the foreground set it back.
  const [paused, setPaused] = useState(true);
  const sheets = useSheets();
  // `alive()` is asked after each wait, because the user may have left the screen by then.
  const screen = useLatestRequest();
  // The same figure as `totalScores`, kept in a ref so that `balance` can read the newest value
  // without becoming a new function.
  const loaded = useRef<number | null>(null);

  /** The user's wool as the server has it now, for the bottom bar. */
  const loadWool = useCallback(async () => {
    const r = await userinfo();
    // A refused or failed request gives undefined here, and the figure already known stays.
    const score = r.ok ? r.answer.data.total_score : undefined;
    // Checks the type and not the truth of the value, so a balance of 0 counts as an answer.
    if (typeof score === 'number' && screen.alive()) {
      loaded.current = score;
      setTotalScores(score);
    }
  }, [screen]);

  // An effect may return only a cleanup function, not a promise, hence the inner async function.
  // It runs again when `cid` changes.
  useEffect(() => {
    void (async () => {
      const r = await GetCouponsInfo(cid);
      // On failure the template stays null: the scroll area stays empty, no address is asked for
      // and the sheets are not drawn.
      if (!r.ok || !screen.alive()) return;
      const t = r.answer.data;
      setTemplate(t);
      // The address request needs the template's store, so it has to wait for the template. `??`
      // keeps store 0 as 0, which is a valid store to ask for; only a missing one becomes ''.
      const a = await usefulAddressList(t.store_id ?? '');
      // An empty list gives undefined, and `address` stays ''. The delivery row then draws a blank
      // spacer in place of the address button.
      const first = a.ok ? a.answer.data.inlist[0] : undefined;
      // Asked again because a second wait has passed since the last check.
      if (first && screen.alive()) setAddress(addressLine(first));
    })();
    // Not awaited and not tied to the template, so the bar gets its figure even when the template
    // fails.
    void loadWool();
  }, [cid, loadWool, screen]);

  // The video never plays while the app is in the background or inactive.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (s) => {
      // Only pauses. Coming back to the foreground does not resume the video; the user taps it
      // again.
      if (s !== 'active') setPaused(true);
    });
    return () => subscription.remove();
  }, []);

  // The server's figure wins once there is one, even when it is 0, which `||` would have skipped
  // in favour of the handed one. With 10000 handed over and no server answer, it gives 10000.
  const balance = useCallback(() => loaded.current ?? handed, [handed]);
  const { drop } = sheets;
  // An exchange whose answer was lost: the sheet goes, so that the bar shows the wool read again.
  const reloadWool = useCallback(async () => {
    // Awaited before the sheet goes, so the bar already has the new figure when it comes into
    // view. If the reading is refused, the sheet goes all the same and the bar keeps what it
    // showed.
    await loadWool();
    if (screen.alive()) drop();
  }, [drop, loadWool, screen]);
  // The hook is called by the screen and not inside the sheet, so the count outlives a closed
  // sheet: after exchanging 3, the sheet opens again at 3. `sending` holds "确定" while an exchange
  // is out. The sheet's price follows the count, as 3 × 8800 = 26400, shown as 26.4kg.
  const { count, add, minus, exchange, sending } = useExchange({ template, balance, onSuccess: drop, reloadWool });

  // Opens the address book and takes the choice back through a callback in the route's parameters,
  // so this screen has to stay in the stack below it.
  const selectAddress = () => {
    if (!template) return;
    navigation.navigate('MyAddress', {
      type: 3,
      storeId: template.store_id ?? '',
      callback: (pick: AddressPick) => {
        // Only a pick that carries `add_detail` can be made into an address line; another kind
        // leaves the row as it was.
        if ('add_detail' in pick) setAddress(addressLine(pick));
      },
    });
  };

  // The video, if there is one, comes first and the banner pictures follow: one video and two
  // pictures make three pages. An empty url adds no video page. With no pages the swiper is left
  // out, but its square keeps its place.
  const media: MediaPage[] = template
    ? [...(template.video ? [{ kind: 'video' as const, url: template.video }] : []), ...template.banner.map((url) => ({ kind: 'picture' as const, url }))]
    : [];

  // Pages are squares as wide as the window. At the video's end `paused` is set, so the next tap
  // starts it again instead of pausing a video that has stopped.
  const renderVideoSwiper = (page: MediaPage) =>
    page.kind === 'video' ? (
      <VideoPage url={page.url} size={width} paused={paused} onToggle={() => setPaused((p) => !p)} onEnd={() => setPaused(true)} />
    ) : (
      <Image source={{ uri: page.url }} style={[styles.picture, { width, height: width }]} testID="coupon-picture" />
    );

  // The scroll area centres its children, so this leaves a margin of `scale(10)` on either side of
  // a card.
  const cardWidth = { width: width - scale(20) };

  // The bottom bar lies outside the scroll area and outside the template check, so it is there
  // before the template is; "立即兑换" therefore checks for a template itself. The sheets come last,
  // which draws them over the page and the bar. In the delivery card the large button must come
  // before the texts and the address button: later siblings lie on top, so the address takes its
  // own taps while the rest of the card falls to the button below.
  return (
    <Screen background={Colors.background}>
      <TitleBar title="卡券详情" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} testID="coupon-detail">
        {template ? (
          <>
            <View style={{ width, height: width }} testID="coupon-media">
              {media.length > 0 ? (
                <Pager pages={media} width={width} height={width} renderPage={renderVideoSwiper} dotsBottom={4} onPageChange={() => setPaused(true)} />
              ) : null}
            </View>
            <View style={[styles.card, styles.priceCard, cardWidth]}>
              <View style={styles.line}>
                <Text style={styles.price}>{kgWool(template.exchange_price)}</Text>
                <Text style={styles.exchanged}>{`${template.exchange_num}已兑`}</Text>
              </View>
              <Text style={styles.name}>{template.name}</Text>
              <Text style={styles.validity}>{`有效期: ${template.start_time}到${template.end_time}`}</Text>
            </View>
            <View style={[styles.card, styles.paramCard, cardWidth]}>
              <Pressable accessibilityRole="button" onPress={() => sheets.show('params')} style={styles.paramLine}>
                <Text style={styles.grey}>卡券参数</Text>
                <Text style={styles.paramValue}>可用门店 卡券类别…</Text>
                <Text style={styles.arrow}>{'>'}</Text>
              </Pressable>
              <View style={styles.divider} />
              <View style={styles.paramLine}>
                <Text style={styles.grey}>使用方式</Text>
                <Text style={styles.paramValue}>{template.use_type}</Text>
              </View>
            </View>
            {isGoodsTemplate(template.coupons_type) ? (
              <>
                {/* The card opens the store map, its address the address choice: two
                    buttons side by side, the card's lying under the texts. */}
                <View style={[styles.card, styles.rowCard, cardWidth]}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="配送至"
                    testID="delivery-card"
                    onPress={() => navigation.navigate('StoreMap')}
                    style={styles.cardPress}
                  />
                  {/* The card's button carries this name; read once. */}
                  <Text style={[styles.grey, styles.passThrough]} aria-hidden>
                    配送至
                  </Text>
                  {address ? (
                    <Pressable accessibilityRole="button" onPress={selectAddress} style={styles.addressPress} testID="delivery-address">
                      <Text style={styles.address} numberOfLines={1}>
                        {address}
                      </Text>
                    </Pressable>
                  ) : (
                    <View style={[styles.addressPress, styles.passThrough]} />
                  )}
                  <Text style={[styles.arrow, styles.passThrough]} aria-hidden>
                    {'>'}
                  </Text>
                </View>
                <Pressable accessibilityRole="button" onPress={() => navigation.navigate('SelfMap', { lat: template })} style={[styles.card, styles.rowCard, cardWidth]}>
                  <Text style={[styles.grey, styles.fill]}>自提点地图</Text>
                  <Text style={styles.arrow}>{'>'}</Text>
                </Pressable>
              </>
            ) : null}
            <View style={[styles.card, styles.descCard, cardWidth]}>
              <Text style={styles.heading}>卡券详情</Text>
              <Text style={styles.instruction}>{template.instruction}</Text>
              {template.instructions ? (
                <HtmlView html={prepareHtml(template.instructions)} maxImagesWidth={width - scale(40)} testID="coupon-instructions" />
              ) : null}
            </View>
            <View style={[styles.card, styles.footCard, cardWidth]}>
              <Text style={styles.foot}>{template.foot_msg}</Text>
            </View>
          </>
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        <Text style={styles.barText} testID="bar-balance">
          {barText(totalScores)}
        </Text>
        <View style={styles.barRow}>
          <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Customer')} style={styles.service}>
            <Image source={Images.icon_customer} style={styles.serviceIcon} />
            <Text style={styles.serviceText}>客服</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => template && sheets.show('exchange')} style={styles.exchangeButton}>
            <Text style={styles.buttonText}>立即兑换</Text>
          </Pressable>
        </View>
      </View>
      {template ? (
        <>
          <SlideSheet visible={sheets.open === 'exchange'} position={sheets.position} height={scale(280)} testID="exchange-sheet" onEscape={sheets.hide}>
            <View style={styles.sheetTop}>
              <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={sheets.hide} style={styles.close}>
                <Image source={Images.btn_close_gray} style={styles.closeIcon} />
              </Pressable>
            </View>
            <View style={styles.sheetItem}>
              <Image source={template.sign ? { uri: template.sign } : undefined} style={styles.sign} />
              <View style={styles.sheetInfo}>
                <Text style={styles.sheetName}>{cutName(template.name)}</Text>
                <Text style={styles.sheetPrice} testID="sheet-price">
                  {kgWool(count * template.exchange_price)}
                </Text>
                <View style={styles.stepperLine}>
                  <Stepper count={count} onMinus={minus} onAdd={add} />
                </View>
              </View>
            </View>
            <HeldButton
              held={sending}
              onPress={() => void exchange()}
              style={[styles.sheetButton, { width: width - scale(96) }]}
              heldStyle={styles.held}
              testID="exchange-confirm"
            >
              <Text style={styles.buttonText}>确定</Text>
            </HeldButton>
          </SlideSheet>
          <SlideSheet
            visible={sheets.open === 'params'}
            position={sheets.position}
            height={scale(isFullReduction(template.coupons_type) ? 440 : 400)}
            testID="params-sheet"
            onEscape={sheets.hide}
          >
            <View style={styles.paramsTitle}>
              <Text style={styles.paramsTitleText}>卡券参数</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={sheets.hide} style={styles.paramsClose}>
                <Image source={Images.btn_close_gray} style={styles.closeIcon} />
              </Pressable>
            </View>
            <View style={styles.paramsRows}>
              <ParamRows rows={sheetRows(template)} />
            </View>
            <Pressable accessibilityRole="button" onPress={sheets.hide} style={[styles.sheetButton, styles.paramsButton, { width: width - scale(96) }]}>
              <Text style={styles.buttonText}>确定</Text>
            </Pressable>
          </SlideSheet>
        </>
      ) : null}
    </Screen>
  );
}

/**
 * Android draws the shadow from `elevation`; the `shadow…` values serve iOS. It is spread into
 * `card`, so the cards share it.
 */
const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
};

/**
 * In a style array the later entry wins, which is how `paramsButton` can follow `sheetButton` and
 * `held` can replace a button's colour. Widths that depend on the window are given inline, because
 * this sheet is built once and would not follow a rotation. `passThrough` belongs to the delivery
 * card: without it, the label, the spacer and the arrow would take taps meant for `cardPress`,
 * which fills the card beneath them. `addressPress` also styles the spacer, so the arrow stays at
 * the right edge with or without an address.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { alignItems: 'center', paddingBottom: scale(10) },
  picture: { borderRadius: scale(10) },
  card: { marginTop: scale(10), backgroundColor: Colors.white, borderRadius: scale(8), paddingHorizontal: scale(12), ...shadow },
  priceCard: { height: scale(100), justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: scale(19), color: Colors.dark_red },
  exchanged: { fontSize: scale(11), color: Colors.t6 },
  name: { marginTop: scale(6), fontSize: scale(15), color: '#2B2A29' },
  validity: { marginTop: scale(6), fontSize: scale(11), color: Colors.t6 },
  paramCard: { height: scale(80) },
  paramLine: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  grey: { fontSize: scale(13), color: '#999999' },
  paramValue: { flex: 1, marginLeft: scale(12), fontSize: scale(13), color: Colors.t3 },
  arrow: { fontSize: scale(13), color: '#999999' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#F5F5F5' },
  rowCard: { height: scale(40), flexDirection: 'row', alignItems: 'center' },
  addressPress: { flex: 1, marginLeft: scale(40) },
  cardPress: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderRadius: scale(8) },
  passThrough: { pointerEvents: 'none' },
  address: { fontSize: scale(13), color: '#999999' },
  descCard: { paddingVertical: scale(12) },
  heading: { fontSize: scale(19), fontWeight: 'bold', color: Colors.t3 },
  instruction: { marginTop: scale(6), fontSize: scale(15), color: '#999999' },
  footCard: { padding: scale(16) },
  foot: { fontSize: scale(10), color: '#666666' },
  bar: {
    height: scale(78),
    backgroundColor: Colors.white,
    borderTopLeftRadius: scale(20),
    borderTopRightRadius: scale(20),
    paddingHorizontal: scale(12),
    justifyContent: 'center',
  },
  barText: { textAlign: 'center', fontSize: scale(10), color: Colors.t3 },
  barRow: { marginTop: scale(4), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  service: { alignItems: 'center' },
  serviceIcon: { width: scale(24), height: scale(20) },
  serviceText: { fontSize: scale(11), color: Colors.t3 },
  exchangeButton: { width: scale(290), height: scale(38), borderRadius: scale(20), backgroundColor: Colors.dark_red, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: scale(15), color: Colors.white },
  sheetTop: { height: scale(36), alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: scale(12) },
  close: { padding: scale(4) },
  closeIcon: { width: scale(20), height: scale(20) },
  sheetItem: { flexDirection: 'row', paddingHorizontal: scale(16) },
  sign: { width: scale(105), height: scale(105), borderRadius: scale(6), backgroundColor: Colors.v5 },
  sheetInfo: { flex: 1, marginLeft: scale(12) },
  sheetName: { fontSize: scale(15), color: Colors.t3 },
  sheetPrice: { marginTop: scale(8), fontSize: scale(15), color: Colors.dark_red },
  stepperLine: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end' },
  sheetButton: {
    alignSelf: 'center',
    marginTop: scale(24),
    height: scale(40),
    borderRadius: scale(20),
    backgroundColor: Colors.dark_red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  held: { backgroundColor: Colors.gray2 },
  paramsTitle: { height: scale(48), alignItems: 'center', justifyContent: 'center' },
  paramsTitleText: { fontSize: scale(16), color: Colors.t3 },
  paramsClose: { position: 'absolute', right: scale(12), top: scale(14) },
  paramsRows: { paddingHorizontal: scale(20) },
  paramsButton: { marginTop: scale(24) },
});
