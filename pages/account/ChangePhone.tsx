/*
 * Shows the shared phone-binding form with the texts for replacing a number, and hands it the
 * callback from the route's parameters, if any.
 */
import type { ScreenProps } from '../../app/RootStackParamList';
import { PhoneBindForm, type PhoneBindTexts } from './phone/PhoneBindForm';

const TEXTS: PhoneBindTexts = {
  title: '修改手机号',
  newLabel: '新手机号',
  successToast: '修改成功',
  showsBoundNumber: true,
};

/** Replaces the account's bound number. */
export function ChangePhone({ route }: ScreenProps<'ChangePhone'>) {
  return <PhoneBindForm texts={TEXTS} callback={route.params?.callback} />;
}
