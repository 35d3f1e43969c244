// The exchange count and the exchange itself, shared by both detail screens.
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import type { RootStackParamList } from '../../../app/RootStackParamList';
import { userinfo } from '../../../services/api/account';
import { DhCoupons, type CouponTemplateDetail } from '../../../services/api/exchange';
import { WOOL_UNKNOWN } from '../../../services/coupon/outcome';
import { outcomeUnknown } from '../../../services/callOutcome';
import { Loading } from '../../../services/Loading';
import { NativeAlert } from '../../../services/platform/alert';
import { Session } from '../../../services/Session';
import { Toast } from '../../../services/Toast';
import { useOwnScreen } from '../../../widgets/useOwnScreen';
import { openLogin } from '../../account/openLogin';
import { kgWool } from './wool';
import { add as addOne, minus as minusOne } from './stepper';

/** The success dialog's message; without a known balance it names only what was spent. */
export function successMessage(spent: number, remainder: number | null): string {
  const used = `本次兑换 使用：${kgWool(spent)}`;
  return remainder === null ? used : `${used} 剩余：${kgWool(remainder)}`;
}

interface Options {
  template: CouponTemplateDetail | null;
  /** The balance in grams the screen knows, or null while it knows none. */
  balance: () => number | null;
  /** Runs on success before the dialog shows (the item detail closes its sheet). */
  onSuccess?: () => void;
  /**
   * After an exchange whose answer never came (the wool may be spent): the
   * screen reads again what it shows of the wool. The exchange stays held
   * until that has answered.
   */
  reloadWool?: () => Promise<unknown>;
}

export function useExchange({ template, balance, onSuccess, reloadWool }: Options) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [count, setCount] = useState(1);
  const countRef = useRef(1);
  const busy = useRef(false);
  // Shown on the exchange button: held from the tap until the outcome is known.
  const [sending, setSending] = useState(false);
  // Wool spent by the exchanges of this visit, for the remainder.
  const spentInVisit = useRef(0);
  const own = useOwnScreen();

  const set = (n: number) => {
    countRef.current = n;
    setCount(n);
  };
  const add = useCallback(() => set(addOne(countRef.current)), []);
  const minus = useCallback(() => set(minusOne(countRef.current)), []);

  const exchange = useCallback(async () => {
    if (busy.current) return;
    if (!Session.isLogin) {
      openLogin(navigation);
      return;
    }
    if (!template) return;
    busy.current = true;
    setSending(true);
    const release = () => {
      busy.current = false;
      if (own.isOpen()) setSending(false);
    };
    const num = countRef.current;
    Loading.showLoading();
    const r = await DhCoupons(template.id, num);
    let remainder: number | null = null;
    if (r.ok) {
      const spent = num * template.exchange_price;
      spentInVisit.current += spent;
      // The server's own figure after the exchange; else the known balance less this visit's spending.
      const fresh = await userinfo();
      const score = fresh.ok ? fresh.answer.data.total_score : undefined;
      const known = balance();
      if (typeof score === 'number') remainder = Math.max(0, score);
      else if (known !== null) remainder = Math.max(0, known - spentInVisit.current);
      Loading.dismissLoading();
      release();
      // The wool is spent: the dialog shows wherever the user is by then,
      // and "再看看" closes this screen only while it is still in front.
      if (own.isOpen()) onSuccess?.();
      NativeAlert.alert('恭喜您兑换成功', successMessage(spent, remainder), [
        { text: '再看看', onPress: own.close },
        { text: '查看记录', onPress: () => navigation.dispatch(StackActions.push('ExchangeRecords')) },
      ]);
      return;
    }
    Loading.dismissLoading();
    if (outcomeUnknown(r)) {
      // Perhaps done: no "failed", and no second exchange before the wool is read again.
      Toast.showToast(WOOL_UNKNOWN);
      if (reloadWool && own.isOpen()) {
        try {
          await reloadWool();
        } catch {
          // The screen keeps what it showed.
        }
      }
    }
    release();
  }, [balance, navigation, onSuccess, own, reloadWool, template]);

  return { count, add, minus, exchange, sending };
}
