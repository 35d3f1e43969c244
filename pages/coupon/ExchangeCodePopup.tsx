// The popup in which a user redeems an exchange code for a coupon. Its host
// keeps whether it shows and the code typed so far, and reloads its own list
// after a redemption that went through, or may have: no answer came.
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Images } from '../../app/images';
import { dhCouponsBydhm } from '../../services/api/coupon';
import { Colors } from '../../services/Colors';
import { COUPON_UNKNOWN } from '../../services/coupon/outcome';
import { outcomeOf } from '../../services/callOutcome';
import { scale } from '../../services/scale';
import { Session } from '../../services/Session';
import { Toast } from '../../services/Toast';
import { HeldButton } from '../../widgets/HeldButton';
import { useDelayedRemoval } from '../../widgets/useDelayedRemoval';
import { useHeldLayer } from '../../widgets/useHeldLayer';

export interface ExchangeCodePopupProps {
  /** Shown while true; closing asks the host through `onClose`. */
  visible: boolean;
  /** The code typed so far, held by the host. */
  code: string;
  onChangeCode(code: string): void;
  onClose(): void;
  /**
   * After a coupon was credited, or may have been (no answer came): the host
   * reloads its list. "确定" stays held until that reload has answered.
   */
  onRedeemed(): void | Promise<unknown>;
}

const FAILED = '兑换失败';

const said = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * What a failed redemption tells the user, or '' when the client has shown
 * the server's message already (codes of 1000 and more with a `msg`).
 */
export function refusalText(code: number, answer: unknown): string {
  const { msg, message } = typeof answer === 'object' && answer !== null ? (answer as { msg?: unknown; message?: unknown }) : {};
  if (code >= 1000 && said(msg) !== '') return '';
  return said(message) || said(msg) || FAILED;
}

export function ExchangeCodePopup({ visible, code, onChangeCode, onClose, onRedeemed }: ExchangeCodePopupProps) {
  const drawn = useDelayedRemoval(visible);
  // Escape closes it as "关闭" does; the focus goes back to "兑换" after.
  const layer = useHeldLayer(visible, onClose);
  // One code at a time, shown on "确定", which stays held while one is out.
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const alive = useRef(true);
  const latest = useRef({ code, onChangeCode, onClose, onRedeemed });
  latest.current = { code, onChangeCode, onClose, onRedeemed };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const toExchangeCode = async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    const sent = code;
    const r = await dhCouponsBydhm(sent, { user_id: Session.userId, token: Session.token });
    const outcome = outcomeOf(r);
    // Told wherever the user is by then; the host hears only while it is open.
    if (outcome === 'done') Toast.showToast('兑换成功!');
    else if (outcome === 'unknown') Toast.showToast(COUPON_UNKNOWN);
    else if (!r.ok) {
      const text = refusalText(r.code, r.answer);
      if (text !== '') Toast.showToast(text);
    }
    if (!alive.current) return;
    const host = latest.current;
    // A code typed while this one was out is the user's next one: it stays,
    // and so does the popup that holds it.
    if (host.code === sent) {
      host.onClose();
      host.onChangeCode('');
    }
    if (outcome !== 'refused') {
      try {
        await host.onRedeemed();
      } catch {
        // The host's list keeps what it showed.
      }
    }
    sendingRef.current = false;
    if (alive.current) setSending(false);
  };

  if (!drawn) return null;
  return (
    <View ref={layer} style={styles.mask} testID="exchange-popup" onStartShouldSetResponder={() => true} role="dialog" aria-label="兑换卡券">
      {visible ? (
        <View style={styles.box}>
          <View style={styles.head}>
            <Text style={styles.title}>兑换卡券</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="关闭" testID="exchange-close-icon" style={styles.closeIcon} onPress={onClose}>
              <Image source={Images.btn_close} style={styles.closeImage} />
            </Pressable>
          </View>
          <Text style={styles.label}>请输入兑换码</Text>
          <TextInput
            testID="exchange-code"
            accessibilityLabel="兑换码"
            style={styles.input}
            value={code}
            onChangeText={onChangeCode}
            keyboardType="numeric"
            maxLength={8}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={[styles.button, styles.close]} onPress={onClose}>
              <Text style={styles.buttonText}>关闭</Text>
            </Pressable>
            <HeldButton
              held={sending}
              testID="exchange-confirm"
              style={[styles.button, styles.confirm]}
              heldStyle={styles.held}
              onPress={() => void toExchangeCode()}
            >
              <Text style={styles.buttonText}>确定</Text>
            </HeldButton>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const window = Dimensions.get('window');

const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(56,56,56,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: window.width * 0.9, backgroundColor: Colors.white, borderRadius: scale(8), padding: scale(16) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: scale(17), color: Colors.t3, fontWeight: '500' },
  closeIcon: { position: 'absolute', right: 0, padding: scale(4) },
  closeImage: { width: scale(20), height: scale(20), tintColor: Colors.gray3 },
  label: { marginTop: scale(16), fontSize: scale(14), color: Colors.t6 },
  input: {
    marginTop: scale(10),
    height: scale(46),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray,
    borderRadius: scale(4),
    textAlign: 'center',
    fontSize: scale(22),
    color: Colors.t3,
  },
  buttons: { flexDirection: 'row', marginTop: scale(20) },
  button: { flex: 1, height: scale(40), borderRadius: scale(20), alignItems: 'center', justifyContent: 'center' },
  close: { backgroundColor: Colors.gray3, marginRight: scale(8) },
  confirm: { backgroundColor: Colors.theme, marginLeft: scale(8) },
  held: { backgroundColor: Colors.gray2 },
  buttonText: { fontSize: scale(15), color: Colors.white },
});
