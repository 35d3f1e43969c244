import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Home } from '../pages/home/Home';
import { accessibility } from '../services/platform/accessibility';
import { scale } from '../services/scale';
import { loadRowList } from '../widgets/RowList';
import { Images } from './images';
import { lazyTab } from './lazyScreen';
import type { MainTabParamList } from './RootStackParamList';
import { withTabBoundary } from './ScreenBoundary';
import { TAB_TITLES, tabChangeAnnouncer, TabHeading } from './tabHeadings';

const Tab = createBottomTabNavigator<MainTabParamList>();

// Start-up draws Home alone: the order and Mine tabs' code is fetched once the
// page is idle (or at their first showing, whichever comes first).
const OrderList = lazyTab(() => Promise.all([import('./screenGroups/orders'), loadRowList()]).then(([m]) => m.OrderList));
const Mine = lazyTab(() => import('../pages/account/Mine').then((m) => m.Mine));

/** Loads the code of the tabs other than Home. */
export function preloadTabs(): Promise<void> {
  return Promise.all([OrderList.preload(), Mine.preload()]).then(() => undefined);
}

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * A tab that isn't shown stays drawn beneath the shown one: on the web it is
 * taken out of the Tab order and the screen reader's reach too. Each tab
 * starts with its heading.
 */
function outOfReachWhenHidden<P extends object>(Inner: ComponentType<P>, title: string): ComponentType<P> {
  function TabScene(props: P) {
    const focused = useIsFocused();
    const scene = useRef<View>(null);
    useEffect(() => accessibility.setInert(scene.current, !focused), [focused]);
    return (
      <View ref={scene} style={styles.scene}>
        <TabHeading title={title} />
        <Inner {...props} />
      </View>
    );
  }
  return TabScene;
}

// Each tab stands in a boundary of its own: a fault in one (its code that
// failed to come, too) leaves the tab bar working, and the tab is tried again
// when it is next shown.
const HomeTab = outOfReachWhenHidden(withTabBoundary(Home), TAB_TITLES.Home);
const OrderListTab = outOfReachWhenHidden(withTabBoundary(OrderList), TAB_TITLES.OrderList);
const MineTab = outOfReachWhenHidden(withTabBoundary(Mine), TAB_TITLES.Mine);

function tabIcon(shown: ImageSourcePropType, other: ImageSourcePropType) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return <Image source={focused ? shown : other} style={{ width: scale(20), height: scale(20) }} />;
  };
}

const LABEL_COLOR = '#000000';

/** The bottom tab bar: only the icon tells which tab is shown. */
export function Main() {
  // A screen reader hears the tab the user switches to.
  const [onTabShown] = useState(tabChangeAnnouncer);
  useEffect(
    () =>
      whenIdle(() => {
        // A failed fetch is tried again when the tab is shown.
        preloadTabs().catch(() => undefined);
      }),
    [],
  );
  return (
    <Tab.Navigator
      // The bar grows with larger text; the page title follows the tab shown.
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: LABEL_COLOR,
        tabBarInactiveTintColor: LABEL_COLOR,
        tabBarStyle: styles.bar,
      }}
      screenListeners={({ route }) => ({ focus: () => onTabShown(route.name) })}
    >
      <Tab.Screen
        name="Home"
        component={HomeTab}
        options={{ title: TAB_TITLES.Home, tabBarLabel: '首页', tabBarIcon: tabIcon(Images.icon_home_2, Images.icon_home_1) }}
      />
      <Tab.Screen
        name="OrderList"
        component={OrderListTab}
        options={{ title: TAB_TITLES.OrderList, tabBarLabel: ' 订单', tabBarIcon: tabIcon(Images.icon_dingdan_2, Images.icon_dingdan_1) }}
      />
      <Tab.Screen
        name="Mine"
        component={MineTab}
        options={{ title: TAB_TITLES.Mine, tabBarLabel: '我的', tabBarIcon: tabIcon(Images.icon_mine_2, Images.icon_mine_1) }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 }, bar: { height: 'auto', minHeight: 49 } });
