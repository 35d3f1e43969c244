// The single-card form of an exchange item: picture, description, parameter
// rows, the count inline and the exchange button.
import { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { GetCouponsInfo, type CouponTemplateDetail } from '../../services/api/exchange';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { HeldButton } from '../../widgets/HeldButton';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useLatestRequest } from '../../widgets/useLatestRequest';
import { ParamRows } from './woolExchange/ParamRows';
import { compactRows } from './woolExchange/paramRows';
import { handedBalance, templateId } from './woolExchange/params';
import { Stepper } from './woolExchange/Stepper';
import { useExchange } from './woolExchange/useExchange';
import { kgWool } from './woolExchange/wool';

/**
 * The count, its limits and the sending belong to useExchange; this component loads the template
 * and draws both. Until the template arrives, only the title bar and an empty scroll area show.
 */
export function CouponDetail({ route }: ScreenProps<'CouponDetail'>) {
  // The route may come without params, so both values go through helpers that also accept
  // undefined.
  const cid = templateId(route.params?.cid);
  // The balance comes from the screen that opened this one; it is not requested again here.
  const handed = handedBalance(route.params?.allToolsNum);
  // Null until the first good answer. A failed request leaves it null, and the card is then not
  // drawn.
  const [template, setTemplate] = useState<CouponTemplateDetail | null>(null);
  const screen = useLatestRequest();

  useEffect(() => {
    // An effect may return only a cleanup function, so the async work runs in an inner function
    // whose promise is discarded.
    void (async () => {
      const r = await GetCouponsInfo(cid);
      // The answer may come after the user has left; alive() keeps it from setting state on a
      // closed screen.
      if (r.ok && screen.alive()) setTemplate(r.answer.data);
    })();
  }, [cid, screen]);

  // useExchange takes the balance as a function. The callback keeps its identity until the handed
  // value changes, so the hook does not see a new one on each render.
  const balance = useCallback(() => handed, [handed]);
  // Called on every render, as hooks must be, and therefore also with a null template while the
  // request is out.
  const { count, add, minus, exchange, sending } = useExchange({ template, balance });

  // The wool row is worked out anew from the current count: at a price of 300 and a count of 3,
  // kgWool receives 900. It is appended after the template's own rows, so it follows the stepper
  // without another request. A template without a picture passes no source, which leaves the grey
  // square of the sign style in its place. While sending is true the button is held and takes the
  // grey held style.
  return (
    <Screen background={Colors.background}>
      <TitleBar title="卡券详情" />
      <ScrollView style={styles.fill} testID="coupon-detail">
        {template ? (
          <View style={styles.card}>
            <View style={styles.nameBand}>
              <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
                {template.name}
              </Text>
            </View>
            <View style={styles.divider} />
            <View style={styles.intro}>
              <Image source={template.sign ? { uri: template.sign } : undefined} style={styles.sign} />
              <Text style={styles.instruction}>{template.instruction}</Text>
            </View>
            <View style={styles.rows}>
              <ParamRows rows={[...compactRows(template), ['所需羊毛', kgWool(count * template.exchange_price)]]} />
              <View style={styles.countRow}>
                <Text style={styles.countLabel}>兑换数量</Text>
                <View style={styles.stepper}>
                  <Stepper count={count} onMinus={minus} onAdd={add} />
                </View>
              </View>
            </View>
            <Text style={styles.note}>{`*${template.use_msg}`}</Text>
            <View style={styles.buttonBand}>
              <HeldButton held={sending} onPress={() => void exchange()} style={styles.button} heldStyle={styles.held} testID="exchange-confirm">
                <Text style={styles.buttonText}>确认兑换</Text>
              </HeldButton>
            </View>
            <View style={styles.strip} />
            <Text style={styles.foot}>{template.foot_msg}</Text>
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * The card hides its overflow, so the strip and the footer, which have backgrounds of their own,
 * are cut to its rounded corners. The intro band has a fixed height, so instructions of different
 * lengths do not shift the rows below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginHorizontal: scale(12), marginTop: scale(12), backgroundColor: Colors.white, borderRadius: scale(6), overflow: 'hidden' },
  nameBand: { height: scale(60), justifyContent: 'center', paddingHorizontal: scale(12) },
  name: { textAlign: 'center', fontSize: scale(18), color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray },
  intro: { height: scale(120), flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(12) },
  sign: { width: scale(60), height: scale(60), backgroundColor: Colors.v5 },
  instruction: { flex: 1, marginLeft: scale(12), fontSize: scale(10), color: Colors.t6 },
  rows: { paddingHorizontal: scale(12) },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: scale(12) },
  countLabel: { fontSize: scale(12), color: '#333333' },
  stepper: { marginLeft: scale(16) },
  note: { marginTop: scale(12), textAlign: 'center', fontSize: scale(10), color: Colors.red },
  buttonBand: { height: scale(60), alignItems: 'center', justifyContent: 'center' },
  button: { width: scale(150), height: scale(32), borderRadius: scale(5), backgroundColor: '#ff4545', alignItems: 'center', justifyContent: 'center' },
  held: { backgroundColor: Colors.gray2 },
  buttonText: { fontSize: scale(15), color: Colors.white },
  strip: { height: scale(12), backgroundColor: '#FAFAFA' },
  foot: { paddingVertical: scale(10), textAlign: 'center', fontSize: scale(10), color: '#666666', backgroundColor: Colors.white },
});
