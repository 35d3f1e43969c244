/*
 * Chooses between two sets of texts, each with its own request field and unknown-outcome message,
 * and passes the choice with the account phone to the shared ResetForm. A successful reset steps
 * back to the opener.
 */
import type { ScreenProps } from '../../app/RootStackParamList';
import { ResetForm, type ResetTexts } from './form/ResetForm';
import { useExitOnDoubleBack } from './form/useExitOnDoubleBack';
import { PASSWORD_UNKNOWN, SECURITY_CODE_UNKNOWN } from './unknownOutcome';

const LOGIN_PASSWORD: ResetTexts = {
  title: '重置密码',
  newPlaceholder: '重置登陆密码',
  confirmPlaceholder: '确认登陆密码',
  button: '确认',
  emptyNew: '登陆密码不能为空',
  emptyConfirm: '确认登陆密码不能为空',
  differ: '密码不一致',
  field: 'login_password',
  unknown: PASSWORD_UNKNOWN,
};

const SECURITY_CODE: ResetTexts = {
  title: '重置安全码',
  newPlaceholder: '重置安全码',
  confirmPlaceholder: '确认安全码',
  button: '确认',
  emptyNew: '安全码不能为空',
  emptyConfirm: '确认安全码不能为空',
  differ: '安全码输入不一致',
  field: 'pay_password',
  unknown: SECURITY_CODE_UNKNOWN,
};

/** The signed-in user resets the login password (`isFlag` true) or the security code. */
export function SetPwdOrCode({ navigation, route }: ScreenProps<'SetPwdOrCode'>) {
  useExitOnDoubleBack(navigation);
  const phone = route.params?.phone ?? '';
  // Any falsy flag, a missing one included, selects the security code.
  const texts = route.params?.isFlag ? LOGIN_PASSWORD : SECURITY_CODE;

  const onSuccess = () => {
    // The guard covers a screen with nothing beneath it on the stack.
    if (navigation.canGoBack()) navigation.goBack();
    return true;
  };

  return <ResetForm texts={texts} fixedPhone={String(phone)} onSuccess={onSuccess} />;
}
