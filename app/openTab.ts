// Opens a tab of `Main` from anywhere: `Main` comes to the front on that tab
// and the stack screens above it close. A screen opened right after comes on top.
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { MainTabParamList } from './RootStackParamList';

export type TabName = keyof MainTabParamList;

export function openTab(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>, tab: TabName): void {
  navigation.dispatch(StackActions.popTo('Main', { screen: tab }));
}
