/*
 * Wires a shared reset form to the forgotten-password case: it supplies the wording, the success
 * handler, a link to registration and the footer. The form passes a successful answer to
 * onSuccess, which checks its data, completes the sign-in and closes the screen. The registration
 * link works through the handle that the Login screen puts in the route params, so both screens
 * depend on that handle's shape.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { loginResult, type FindPasswordOk } from '../../services/api/account';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { completeSignIn } from '../../services/StoredLogin';
import { AgreementFooter } from './form/AgreementFooter';
import { ResetForm, type ResetTexts } from './form/ResetForm';
import { useExitOnDoubleBack } from './form/useExitOnDoubleBack';
import { openLogin } from './openLogin';
import { PASSWORD_UNKNOWN } from './unknownOutcome';

const TEXTS: ResetTexts = {
  title: '找回密码',
  newPlaceholder: '重置登陆密码',
  confirmPlaceholder: '确认登陆密码',
  button: '登陆',
  emptyNew: '登陆密码不能为空',
  emptyConfirm: '确认登陆密码不能为空',
  differ: '密码不一致',
  field: 'login_password',
  unknown: PASSWORD_UNKNOWN,
};

/** A signed-out user sets a new login password and is signed in with it. */
export function ForgetPwd({ navigation, route }: ScreenProps<'ForgetPwd'>) {
  useExitOnDoubleBack(navigation);
  const that = route.params?.that;

  const onSuccess = (answer: FindPasswordOk) => {
    const parsed = loginResult.safeParse(answer.data);
    // A success without a usable sign-in changes nothing; the user may try again.
    if (!parsed.success) return false;
    // Called before goBack, so the sign-in is handed over before the screen beneath is uncovered.
    // With no route beneath, the screen stays where it is.
    completeSignIn(parsed.data);
    if (navigation.canGoBack()) navigation.goBack();
    return true;
  };

  const toRegister = () => {
    // Switches Login to registration before it is uncovered, so it appears in that mode at once.
    // When the route carried no handle, the optional call does nothing and only the navigation
    // happens.
    that?.setZcOrlogin(true);
    // Returns to the Login screen beneath, closing this one.
    openLogin(navigation);
  };

  return (
    <ResetForm
      texts={TEXTS}
      onSuccess={onSuccess}
      links={
        <View style={styles.links}>
          <View />
          <Pressable accessibilityRole="link" onPress={toRegister}>
            <Text style={styles.link}>注册</Text>
          </Pressable>
        </View>
      }
      footer={<AgreementFooter />}
    />
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scale(15) },
  link: { fontSize: scale(14), color: Colors.t6, paddingVertical: scale(4) },
});
