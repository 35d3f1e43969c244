// Moves game assets into the wallet balance: the amount, the account's
// security code, and after an accepted transfer the screen closes and tells
// the game page.
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { isRefusal, refusalText } from '../../services/api/account';
import { convUserWallet } from '../../services/api/ranch';
import { Colors } from '../../services/Colors';
import { NativeAlert } from '../../services/platform/alert';
import { scale } from '../../services/scale';
import { loadUserProfile } from '../../services/UserProfile';
import { enteredAmount, shownAmount } from '../../services/util/amount';
import { AmountInput } from '../../widgets/AmountInput';
import { HeldButton } from '../../widgets/HeldButton';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useOwnScreen } from '../../widgets/useOwnScreen';
import { replyToPage } from './bridge';
import { transferRefusal } from './assetTransfer/checks';
import { allAmount } from './wallet/allAmount';
import { BALANCE_UNKNOWN } from './wallet/unknownOutcome';
import { outcomeUnknown } from '../../services/callOutcome';
import { useHeldSubmit } from '../../widgets/submitGuards';

/**
 * Shared by the status bar, the title bar and the header, which then read as one coloured area.
 */
const ORANGE = '#FFA524';

export const TRANSFER_DONE = '提现成功';
/**
 * Shown for a definite failure, and also for a refusal that brings no text of its own.
 */
export const TRANSFER_FAILED = '提现失败';

/**
 * Keeps the amount and the code as the typed texts, and changes neither after a failed transfer,
 * so the user can correct them and try again. The route's parameters bring the assets to show, and
 * the page handle and path for the reply.
 */
export function AssetTransfer({ route }: ScreenProps<'AssetTransfer'>) {
  // The screen can be opened without parameters, for example by a jump that does not come from the
  // game. The assets and the reply target are then undefined.
  const params = route.params ?? {};
  const [amount, setAmount] = useState('');
  const [code, setCode] = useState('');
  // One transfer per tap: the button is held while one is under way.
  const { held, run } = useHeldSubmit();
  const own = useOwnScreen();

  // Checks the inputs, sends the transfer and sorts the result into four outcomes: refused,
  // unknown, failed or accepted. Their order matters, because each branch relies on the earlier
  // ones having returned. Only the accepted one closes the screen and replies to the page.
  const settingWX = useCallback(() => {
    // "12." goes out as 12: the point alone is a key typed, not an amount.
    const entered = enteredAmount(amount);
    // Checked here, before run, so that a bad input neither holds the button nor reaches the
    // server. The text that passes the check is the very text sent below.
    const refused = transferRefusal(entered, code);
    if (refused !== null) {
      NativeAlert.alert('', refused);
      return;
    }
    // The button's hold covers everything awaited in here: the transfer, and after a lost answer
    // the balance read too.
    run(async () => {
      const r = await convUserWallet(entered, code);
      // A refusal arrives as a readable answer with r.ok true, so it has to be caught before the
      // code further down takes r.ok for success.
      if (r.ok && isRefusal(r.answer)) {
        // A refusal without its text still says it failed.
        NativeAlert.alert('', refusalText(r.answer) || TRANSFER_FAILED);
        return;
      }
      // Has to come before the general failure branch. Saying 提现失败 for a lost answer would invite
      // a second transfer although the first may have gone through.
      if (outcomeUnknown(r)) {
        // The assets may have moved: the balance tells, and the page's
        // assets are the page's to show. The button waits for the balance
        // read, which also shows the connection is back.
        NativeAlert.alert('', BALANCE_UNKNOWN);
        // Awaited so that the button stays held during the read. If the user has already left the
        // screen, the read is skipped.
        if (own.isOpen()) await loadUserProfile();
        return;
      }
      // Only definite failures get here, such as an error code or an answer of another shape, so
      // trying again is reasonable.
      if (!r.ok) {
        NativeAlert.alert('', TRANSFER_FAILED);
        return;
      }
      // Told wherever the user is by then; only this screen closes.
      own.close();
      NativeAlert.alert('', TRANSFER_DONE);
      // Sent only after an accepted transfer. The handle and path come from the route and may be
      // missing or malformed, which must not disturb a transfer already done.
      replyToPage(params.webView, params.path, 'convUserWallet');
      // Only the accepted path gives run a true; the other three end with undefined.
      return true;
    });
  }, [amount, code, own, params.path, params.webView, run]);

  // 全部 passes an updater to setAmount, so allAmount gets the amount as it stands at that moment
  // together with the reported assets. It can then keep the typed text when the assets are no
  // usable amount.
  return (
    <Screen barColor={ORANGE} barContent="dark-content" background={Colors.v5}>
      <TitleBar title="资产转至余额" color={ORANGE} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text style={styles.money} testID="transfer-assets">
            {shownAmount(params.money)}
          </Text>
          <Text style={styles.caption}>当前资产</Text>
        </View>
        <View style={styles.card}>
          <View style={styles.amountRow}>
            <AmountInput style={styles.amountInput} value={amount} onChange={setAmount} />
            <Pressable accessibilityRole="button" style={styles.all} onPress={() => setAmount((typed) => allAmount(typed, params.money))}>
              <Text style={styles.allText}>全部</Text>
            </Pressable>
          </View>
          <View style={styles.rule} />
          <TextInput
            style={styles.codeInput}
            placeholder="输入安全码"
            placeholderTextColor={Colors.gray2}
            secureTextEntry
            value={code}
            onChangeText={setCode}
          />
          <View style={styles.rule} />
          <Text style={styles.note}>
            <Text style={styles.fee}>8%</Text>手续费，转至余额立即到账
          </Text>
        </View>
        <HeldButton held={held} testID="transfer-confirm" style={styles.button} onPress={settingWX}>
          <Text style={styles.buttonText}>确认</Text>
        </HeldButton>
      </ScrollView>
    </Screen>
  );
}

/**
 * The card's negative top margin of 36 draws it up over the header. The header's bottom padding of
 * 56 makes the room, which leaves about 20 scaled units between the caption and the card.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: ORANGE, alignItems: 'center', paddingTop: scale(24), paddingBottom: scale(56) },
  money: { fontSize: scale(36), fontWeight: 'bold', color: Colors.white },
  caption: { marginTop: scale(6), fontSize: scale(13), color: Colors.white },
  card: {
    marginTop: scale(-36),
    marginHorizontal: scale(15),
    paddingHorizontal: scale(15),
    paddingVertical: scale(8),
    borderRadius: scale(8),
    backgroundColor: Colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: scale(6),
    shadowOffset: { width: 0, height: scale(2) },
    elevation: 3,
  },
  amountRow: { flexDirection: 'row', alignItems: 'center', height: scale(52) },
  amountInput: { flex: 1, textAlign: 'center', fontSize: scale(18), color: Colors.t3 },
  all: { paddingHorizontal: scale(14), paddingVertical: scale(5), borderRadius: scale(14), backgroundColor: '#EE3131' },
  allText: { fontSize: scale(13), color: Colors.white },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray },
  codeInput: { height: scale(48), fontSize: scale(15), color: Colors.t3, textAlign: 'center' },
  note: { paddingVertical: scale(12), fontSize: scale(12), color: Colors.gray3 },
  fee: { color: '#EE3131' },
  button: {
    marginHorizontal: scale(15),
    marginTop: scale(28),
    height: scale(46),
    borderRadius: scale(6),
    backgroundColor: '#FF4545',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: scale(16), fontWeight: 'bold', color: Colors.white },
});
