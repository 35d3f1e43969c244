// Order confirmation. For now a plain page that shows what the store page
// handed over: the store, the cart lines, the packing fee and the pickup terms.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps, SureOrderParams } from '../../app/RootStackParamList';
import { paramsOf } from '../../app/routeParams';
import { Colors } from '../../services/Colors';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function SureOrder({ route }: ScreenProps<'SureOrder'>) {
  // A server-driven jump may open this page with any parameters, or none.
  const params: Partial<SureOrderParams> = paramsOf('SureOrder', route.params) ?? {};
  const { storeInfo, boxMoney, canZT, agreementText } = params;
  const goods = Array.isArray(params.goods) ? params.goods : [];
  return (
    <Screen>
      <TitleBar title="订单确认" />
      <ScrollView style={styles.body} testID="sure-order">
        <Text style={styles.store}>{text(storeInfo?.name)}</Text>
        {goods.map((line, k) => (
          <View key={`${text(line.id)}.${k}`} style={styles.line}>
            <Text style={styles.name}>{text(line.name)}</Text>
            <Text style={styles.num}>×{text(line.num)}</Text>
            <Text style={styles.money}>￥{text(line.money)}</Text>
          </View>
        ))}
        <Text style={styles.note}>餐盒费：{text(boxMoney)}元</Text>
        <Text style={styles.note}>到店自取：{text(canZT)}</Text>
        <Text style={styles.note}>自取协议：{text(agreementText).replace(/<[^>]*>/g, '')}</Text>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 15 },
  store: { fontSize: 16, fontWeight: 'bold', color: Colors.t3, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  name: { flex: 1, fontSize: 14, color: Colors.t3 },
  num: { width: 50, fontSize: 14, color: Colors.t6 },
  money: { fontSize: 14, color: Colors.theme },
  note: { marginTop: 8, fontSize: 13, color: Colors.t6 },
});
