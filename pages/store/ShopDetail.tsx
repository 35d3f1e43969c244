// The store page: one store, its menu and the user's server-side cart, its
// evaluations and details. Layers from bottom to top: the page, the
// goods-detail sheet, the cart sheet, the closed card.
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { paramsOf } from '../../app/routeParams';
import { Colors } from '../../services/Colors';
import { Screen } from '../../widgets/Screen';
import { CartSheet } from './shopDetail/CartSheet';
import { ClosedCard } from './shopDetail/ClosedCard';
import { GoodsDetailSheet } from './shopDetail/GoodsDetailSheet';
import { PromotionsPanel } from './shopDetail/PromotionsPanel';
import { shareStore } from './shopDetail/share';
import { StoreHeader } from './shopDetail/StoreHeader';
import { StoreTabs } from './shopDetail/StoreTabs';
import { StoreTitleBar } from './shopDetail/StoreTitleBar';
import { useStorePage } from './shopDetail/useStorePage';

export function ShopDetail({ navigation, route }: ScreenProps<'ShopDetail'>) {
  // A server-driven jump may open the page with any parameters, or none:
  // without a store id it asks the server nothing and shows only its bar.
  const params = paramsOf('ShopDetail', route.params);
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  if (!params) {
    return (
      <Screen>
        <StoreTitleBar onBack={goBack} onShare={() => undefined} />
      </Screen>
    );
  }
  const goodId = params.goodId === undefined || params.goodId === null ? undefined : String(params.goodId);
  return <StorePage navigation={navigation} id={String(params.id)} goodId={goodId} />;
}

interface StorePageProps {
  navigation: ScreenProps<'ShopDetail'>['navigation'];
  id: string;
  goodId?: string;
}

function StorePage({ navigation, id, goodId }: StorePageProps) {
  const nav = useMemo(
    () => ({
      navigate: navigation.navigate,
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation],
  );
  const page = useStorePage({ id, goodId }, nav);
  const { state, ops, menuRef } = page;
  const store = state.storeData;
  const storeName = store?.name === undefined || store.name === null ? '' : String(store.name);

  // The store's name is the page's title (the browser's, on the web); the app's name until it comes.
  useEffect(() => {
    navigation.setOptions({ title: storeName });
  }, [navigation, storeName]);

  return (
    <Screen>
      <StoreTitleBar onBack={nav.goBack} onShare={() => shareStore(store)} />
      {store ? (
        <>
          <StoreHeader page={page} store={store} />
          <View style={styles.divider} />
          {state.detailShow ? (
            <StoreTabs page={page} store={store} menuRef={menuRef} onAddress={() => navigation.navigate('StoreWay', { storeInfo: store })} />
          ) : (
            <PromotionsPanel page={page} />
          )}
        </>
      ) : null}
      {state.showGoodDetail && state.curGood ? <GoodsDetailSheet page={page} good={state.curGood} /> : null}
      {state.showCarView ? <CartSheet page={page} /> : null}
      {state.showCloseView ? <ClosedCard store={store} onMenu={ops.closeCloseView} onMore={nav.goBack} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({ divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray } });
