import { useCallback, useEffect, useId, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { isRefusal, refusalText } from '../../services/api/account';
import { withdrawUserWalletNew, type AccountType } from '../../services/api/wallet';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { loadUserProfile } from '../../services/UserProfile';
import { enteredAmount, shownAmount } from '../../services/util/amount';
import { AmountInput } from '../../widgets/AmountInput';
import { HeldButton } from '../../widgets/HeldButton';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useOwnScreen } from '../../widgets/useOwnScreen';
import { useHeldSubmit, useMountedRef } from '../../widgets/submitGuards';
import { AccountTypeRows } from './wallet/AccountTypeRows';
import { allAmount } from './wallet/allAmount';
import { noticeAlert } from './wallet/notice';
import { BALANCE_UNKNOWN } from './wallet/unknownOutcome';
import { outcomeUnknown } from '../../services/callOutcome';
import { withdrawalRefusal } from './withdrawal/checks';

/** The balance text handed over, the amount's bound; "0.00" when none came. */
function boundText(money: unknown): string {
  // Text is taken unchanged, even "abc", which the amount check then refuses. The number 500
  // becomes "500". NaN and the infinities are numbers too, so they are sorted out explicitly and
  // end as "0.00".
  return typeof money === 'string' ? money : typeof money === 'number' && Number.isFinite(money) ? String(money) : '0.00';
}

/** Pays part of the balance out to the account bound for the chosen type. */
export function BalanceOfWithdrawal({ navigation, route }: ScreenProps<'BalanceOfWithdrawal'>) {
  const [money] = useState(() => boundText(route.params?.money));
  const [balance, setBalance] = useState('0.00');
  const [amount, setAmount] = useState('');
  const [securityCode, setSecurityCode] = useState('');
  const [type, setType] = useState<AccountType>(1);
  const mounted = useMountedRef();
  const own = useOwnScreen();
  const { held, run } = useHeldSubmit();
  const amountLabel = useId();
  const codeLabel = useId();

  // getUserInfo: the shown balance only; the bound stays what was handed over.
  const getUserInfo = useCallback(async () => {
    const profile = await loadUserProfile();
    if (mounted.current && profile?.wallet !== undefined) setBalance(shownAmount(profile.wallet));
  }, [mounted]);

  useEffect(() => {
    void getUserInfo();
  }, [getUserInfo]);

  const AllonClick = () => setAmount((typed) => allAmount(typed, money));

  const okOnclick = () => {
    // "200." goes out as 200: the point alone is a key typed, not an amount.
    const entered = enteredAmount(amount);
    const refused = withdrawalRefusal(entered, money);
    if (refused !== null) {
      noticeAlert(refused);
      return;
    }
    run(async () => {
      // Told wherever the user is by then: money may have been paid out.
      const result = await withdrawUserWalletNew(entered, type, securityCode);
      if (result.ok && isRefusal(result.answer)) {
        noticeAlert(refusalText(result.answer));
        return;
      }
      if (outcomeUnknown(result)) {
        // Money may have been paid out: the balance read again tells, and
        // the button waits for it.
        noticeAlert(BALANCE_UNKNOWN);
        if (own.isOpen()) await getUserInfo();
        return;
      }
      if (!result.ok) {
        noticeAlert('提现失败');
        return;
      }
      own.close();
      noticeAlert('提现成功');
      return true;
    });
  };

  const goMessage = () => navigation.navigate('PayMessage');

  return (
    <Screen background={Colors.background} barColor={Colors.theme}>
      <TitleBar
        title="余额提现"
        color={Colors.theme}
        sideWidth={scale(72)}
        right={
          <Pressable accessibilityRole="button" onPress={goMessage} hitSlop={8}>
            <Text style={styles.records}>提现记录</Text>
          </Pressable>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.head}>
          <Text style={styles.balance} testID="withdrawal-balance">
            {balance}
          </Text>
          <Text style={styles.balanceLabel}>当前余额</Text>
        </View>
        <View style={styles.card}>
          <View style={styles.line}>
            <Text style={styles.label} nativeID={amountLabel}>
              提现金额:
            </Text>
            <AmountInput style={styles.input} value={amount} onChange={setAmount} labelledBy={amountLabel} />
            <Pressable accessibilityRole="button" onPress={AllonClick} style={styles.all}>
              <Text style={styles.allText}>全部</Text>
            </Pressable>
          </View>
          <View style={styles.line}>
            <Text style={styles.label} nativeID={codeLabel}>
              安全码:
            </Text>
            {/* Taken as typed: a security code may hold more than digits. */}
            <TextInput
              style={styles.input}
              placeholder="安全码"
              aria-labelledby={codeLabel}
              placeholderTextColor={Colors.gray2}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              value={securityCode}
              onChangeText={setSecurityCode}
            />
          </View>
          <Text style={styles.note}>
            无手续费，提现后<Text style={styles.noteRed}>24小时</Text>内到账
          </Text>
        </View>
        <AccountTypeRows chosen={type} onChoose={setType} label="提现方式" />
        <HeldButton held={held} onPress={okOnclick} style={styles.button} testID="submit-button">
          <Text style={styles.buttonText}>确认</Text>
        </HeldButton>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  records: { color: Colors.white, fontSize: scale(14) },
  head: { backgroundColor: Colors.theme, alignItems: 'center', paddingTop: scale(20), paddingBottom: scale(30) },
  balance: { color: Colors.white, fontSize: scale(36), fontWeight: 'bold' },
  balanceLabel: { color: Colors.white, fontSize: scale(13), marginTop: scale(6) },
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: scale(12),
    marginTop: -scale(15),
    borderRadius: scale(8),
    paddingHorizontal: scale(15),
    paddingBottom: scale(12),
  },
  // Rows grow with their text (200 % text size): the label wraps in its
  // column, the field gives way, and "全部" keeps its place on screen.
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(50),
    paddingVertical: scale(4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  label: { width: scale(80), fontSize: scale(15), color: Colors.t3 },
  // The underline marks the row; no focus frame around the field on the web.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: scale(42),
    fontSize: scale(15),
    color: Colors.t3,
    paddingVertical: 0,
    outlineWidth: 0,
  },
  all: {
    flexShrink: 0,
    marginLeft: scale(6),
    backgroundColor: Colors.theme,
    borderRadius: scale(4),
    paddingHorizontal: scale(10),
    paddingVertical: scale(4),
  },
  allText: { color: Colors.white, fontSize: scale(12) },
  note: { marginTop: scale(12), fontSize: scale(12), color: Colors.gray3 },
  noteRed: { color: Colors.theme },
  button: {
    marginTop: scale(30),
    marginHorizontal: scale(30),
    marginBottom: scale(30),
    minHeight: scale(44),
    borderRadius: scale(22),
    backgroundColor: Colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: scale(16), fontWeight: '500' },
});
