// The stores where a held coupon can be used, each opening its page.
import { ScrollView, StyleSheet } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { Colors } from '../../services/Colors';
import { show } from '../../services/coupon/heldCoupon';
import { scale } from '../../services/scale';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { CouponStoreCard } from './held/CouponStore';
import { couponIdOf, useBackWithout, useHeldCoupon } from './held/useHeldCoupon';

export function MyCardUseManJian({ route }: ScreenProps<'MyCardUseManJian'>) {
  const id = couponIdOf(route.params);
  // The test goes in as an argument rather than around the call, because hooks must run in the
  // same order on every render.
  useBackWithout(id === '');
  const { data } = useHeldCoupon(id, { overlay: false });
  // While data is absent, or the coupon has no store list, only the title bar shows above an empty
  // list. The index in each key keeps two stores with the same id text apart.
  return (
    <Screen background={Colors.v5}>
      <TitleBar title="卡券可用门店" />
      <ScrollView contentContainerStyle={styles.content} testID="manjian-stores">
        {(data?.store ?? []).map((s, k) => (
          <CouponStoreCard key={`${show(s.id)}-${k}`} item={s} />
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: scale(10), paddingTop: scale(10) } });
