import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** Ends the start-up sequence: the stack holds `Main` alone, with its first tab shown. */
export function replaceWithMain(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
}
