import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

type Navigator = Pick<NativeStackNavigationProp<ParamListBase>, 'navigate'>;

/**
 * Opens the sign-in screen. A `Login` already in the stack is returned to,
 * closing the screens above it, rather than stacked a second time.
 */
export function openLogin(navigation: Navigator): void {
  navigation.navigate('Login', undefined, { pop: true });
}
