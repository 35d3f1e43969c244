// The sheep purchase the game page offers: single sheep or flocks of five,
// a quantity within what the user may still buy, WeChat Pay or Alipay, under
// the purchase agreement. A paid purchase closes the screen and tells the page.
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { gamePay } from '../../services/api/ranch';
import { Colors } from '../../services/Colors';
import { Loading } from '../../services/Loading';
import { handOverPayment, type PayType } from '../../services/order/payHandOver';
import { NativeAlert } from '../../services/platform/alert';
import { scale } from '../../services/scale';
import { Toast } from '../../services/Toast';
import { NO_AMOUNT } from '../../services/util/amount';
import { HeldButton } from '../../widgets/HeldButton';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useOwnScreen } from '../../widgets/useOwnScreen';
import { replyToPage } from './bridge';
import { amountText, atLimit, isSingleSheep, less, more, remainingOf } from './sleepPay/offer';
import { PayTypeRows } from './sleepPay/PayTypeRows';
import { PAY_NOT_STARTED } from './wallet/unknownOutcome';
import { outcomeUnknown } from '../../services/callOutcome';
import { useHeldSubmit } from '../../widgets/submitGuards';

const RED = '#FF4545';

export const AT_LIMIT = '您已购买10只，无法再次购买！';
export const ACCEPT_AGREEMENT = '请先阅读并同意购买协议';

/** A member handed on from the page, as the server receives it. */
const field = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : '');

/**
 * Route parameters may come from the page or from a server-driven jump and can have any shape, so
 * each passes through a helper before use. Quantity, pay type and tick are local state; the amount
 * follows from price and quantity at each render. A tap on the button runs the checks, requests
 * the order and hands it to the chosen pay service, and only a finished payment reaches the
 * closing callback.
 */
export function SleepPay({ route, navigation }: ScreenProps<'SleepPay'>) {
  const params = route.params ?? {};
  const single = isSingleSheep(params.type);
  // Worked out once when the screen mounts: "9" held leaves 1, and 10 or more leaves 0. Later
  // renders keep this limit.
  const [remaining] = useState(() => remainingOf(params.sheepNum));
  const [quantity, setQuantity] = useState(1);
  const [payType, setPayType] = useState<PayType>(1);
  const [ticked, setTicked] = useState(true);
  const own = useOwnScreen();
  // Held from the request until the payment is done, however long the server
  // takes (the loading layer lifts on its own), so one tap buys once.
  const { held, run } = useHeldSubmit();

  // Runs only from the payment's success callback. It closes this very screen, even with the
  // agreement lying over it, and then answers through the view and path that came with the offer.
  const paid = useCallback(() => {
    own.close();
    replyToPage(params.webView, params.path, 'StoreList');
  }, [own, params.path, params.webView]);

  const amount = amountText(params.price, quantity);
  // A quantity of 0 gives "0.00", which still counts as payable, so a user at the limit gets the
  // alert that explains it instead of a dead button. Only a price that cannot be read or goes out
  // of range blocks the button.
  const payable = amount !== NO_AMOUNT;

  // The checks run from the final to the mendable: no amount, nothing left to buy, agreement not
  // ticked. Each returns before run, so a refused tap neither holds the button nor sends anything.
  const PayOnclick = useCallback(() => {
    if (!payable) return;
    if (atLimit(params.sheepNum)) {
      NativeAlert.alert('', AT_LIMIT);
      return;
    }
    if (!ticked) {
      Toast.showToast(ACCEPT_AGREEMENT);
      return;
    }
    // Fixed at the tap: choosing the other row while the request is out must not send the order to
    // a service it was not made for.
    const type = payType;
    run(async () => {
      Loading.showLoading();
      // The price is not sent, so the sum shown on this screen does not decide what is charged. A
      // goods or scene number of an odd type goes out as an empty text.
      const r = await gamePay({ goods_id: field(params.goods_id), num: quantity, scene_id: field(params.scene_id), pay_type: type });
      // Lifted before the result is looked at, so that neither the alert nor the pay sheet comes
      // up under the overlay.
      Loading.dismissLoading();
      if (outcomeUnknown(r)) {
        // No pay sheet opened, so nothing was paid, whatever the server noted.
        NativeAlert.alert('', PAY_NOT_STARTED);
        return;
      }
      // A pay sheet comes only over this screen: one that answers after the
      // user left it, or went on to the agreement, would come over a screen
      // where nobody asked to pay. The button is free again on return.
      if (r.ok && !own.inFront()) return;
      // Set by the callback alone, so a cancelled or refused payment returns false and the button
      // can be used again, while a paid one returns true.
      let done = false;
      await handOverPayment(r, type, () => {
        done = true;
        paid();
      });
      return done;
    });
  }, [own, paid, params.goods_id, params.scene_id, params.sheepNum, payType, payable, quantity, run, ticked]);

  // The stepper passes functions to setQuantity, so quick taps each build on the latest value and
  // not on the one last drawn. With 0 remaining, a tap up brings the quantity down from 1 to 0.
  // The button is blocked for two separate reasons: held while a purchase is running, and
  // disabled, with the grey style, while there is no payable amount.
  return (
    <Screen barColor={RED} barContent="dark-content" background={Colors.v5}>
      <TitleBar title={single ? '小绵羊' : '小羊群'} color={RED} />
      <ScrollView>
        <View style={styles.panel}>
          <Text style={styles.amount} testID="sleep-pay-amount">
            {payable ? `￥${amount}` : amount}
          </Text>
          <Text style={styles.flock}>{single ? '' : '每个小羊群 有5只小绵羊'}</Text>
        </View>
        <View style={styles.quantityRow}>
          <Text style={styles.label}>购买数量</Text>
          <View style={styles.stepper}>
            <Pressable accessibilityRole="button" accessibilityLabel="减少" onPress={() => setQuantity(less)} style={styles.step}>
              <Text style={styles.stepText}>-</Text>
            </Pressable>
            <Text style={styles.quantity} testID="sleep-pay-quantity">
              {quantity}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="增加"
              onPress={() => setQuantity((q) => more(q, remaining))}
              style={styles.step}
            >
              <Text style={styles.stepText}>+</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.rows}>
          <PayTypeRows payType={payType} onChoose={setPayType} />
        </View>
        <View style={styles.agreement}>
          <Pressable
            role="checkbox"
            aria-checked={ticked}
            aria-label="同意购买协议"
            onPress={() => setTicked((t) => !t)}
          >
            <Image source={ticked ? Images.checked : Images.unchecked} style={styles.tick} testID={ticked ? 'checked' : 'unchecked'} />
          </Pressable>
          <Pressable accessibilityRole="link" onPress={() => navigation.navigate('JumpPayView')}>
            <Text style={styles.link}>购买协议</Text>
          </Pressable>
        </View>
        <HeldButton
          held={held}
          disabled={!payable}
          testID="sleep-pay-confirm"
          style={[styles.button, !payable && styles.blocked]}
          onPress={PayOnclick}
        >
          <Text style={styles.buttonText}>确认支付</Text>
        </HeldButton>
      </ScrollView>
    </Screen>
  );
}

/**
 * The flock line has a minimum height because its text is empty for single sheep, and the panel
 * should not shrink then. The blocked style follows the button style in the array, so its grey
 * replaces the red.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: scale(28), backgroundColor: Colors.white },
  amount: { fontSize: scale(30), fontWeight: 'bold', color: RED },
  flock: { marginTop: scale(8), fontSize: scale(13), color: Colors.t6, minHeight: scale(18) },
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: scale(10),
    height: scale(52),
    paddingHorizontal: scale(15),
    backgroundColor: Colors.white,
  },
  label: { fontSize: scale(15), color: Colors.t3 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: { width: scale(32), height: scale(32), alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: Colors.gray },
  stepText: { fontSize: scale(18), color: Colors.t3 },
  quantity: { minWidth: scale(40), textAlign: 'center', fontSize: scale(15), color: Colors.t3 },
  rows: { marginTop: scale(10), backgroundColor: Colors.white },
  agreement: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(15), paddingVertical: scale(14) },
  tick: { width: scale(16), height: scale(16), marginRight: scale(6) },
  link: { fontSize: scale(13), color: Colors.blue },
  button: {
    marginHorizontal: scale(15),
    marginTop: scale(20),
    height: scale(46),
    borderRadius: scale(23),
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blocked: { backgroundColor: Colors.gray2 },
  buttonText: { fontSize: scale(16), color: Colors.white },
});
