import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, type ImageSourcePropType } from 'react-native';
import { Mine } from '../pages/account/Mine';
import { Home } from '../pages/home/Home';
import { OrderList } from '../pages/order/OrderList';
import { scale } from '../services/scale';
import { Images } from './images';
import type { MainTabParamList } from './RootStackParamList';
import { withScreenBoundary } from './ScreenBoundary';

const Tab = createBottomTabNavigator<MainTabParamList>();

// Each tab stands in a boundary of its own: a fault in one leaves the tab bar working.
const HomeTab = withScreenBoundary(Home);
const OrderListTab = withScreenBoundary(OrderList);
const MineTab = withScreenBoundary(Mine);

function tabIcon(shown: ImageSourcePropType, other: ImageSourcePropType) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return <Image source={focused ? shown : other} style={{ width: scale(20), height: scale(20) }} />;
  };
}

const LABEL_COLOR = '#000000';

/** The bottom tab bar: only the icon tells which tab is shown. */
export function Main() {
  return (
    <Tab.Navigator
      screenOptions={{ headerShown: false, tabBarActiveTintColor: LABEL_COLOR, tabBarInactiveTintColor: LABEL_COLOR }}
    >
      <Tab.Screen
        name="Home"
        component={HomeTab}
        options={{ tabBarLabel: '首页', tabBarIcon: tabIcon(Images.icon_home_2, Images.icon_home_1) }}
      />
      <Tab.Screen
        name="OrderList"
        component={OrderListTab}
        options={{ tabBarLabel: ' 订单', tabBarIcon: tabIcon(Images.icon_dingdan_2, Images.icon_dingdan_1) }}
      />
      <Tab.Screen
        name="Mine"
        component={MineTab}
        options={{ tabBarLabel: '我的', tabBarIcon: tabIcon(Images.icon_mine_2, Images.icon_mine_1) }}
      />
    </Tab.Navigator>
  );
}
