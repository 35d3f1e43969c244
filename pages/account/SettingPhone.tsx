/*
 * Supplies the fixed wording for the shared phone-binding form and passes on the route's optional
 * callback; no state or request lives here.
 */
import type { ScreenProps } from '../../app/RootStackParamList';
import { PhoneBindForm, type PhoneBindTexts } from './phone/PhoneBindForm';

const TEXTS: PhoneBindTexts = {
  title: '绑定手机号',
  newLabel: '手机号',
  successToast: '绑定成功',
  showsBoundNumber: false,
  note: '绑定手机号后可用手机号进行登陆应用',
};

/** Gives an account without a phone its first number. */
export function SettingPhone({ route }: ScreenProps<'SettingPhone'>) {
  return <PhoneBindForm texts={TEXTS} callback={route.params?.callback} />;
}
