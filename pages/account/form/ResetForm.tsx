import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { findPassword, isRefusal, refusalText, type FindPasswordOk, type ResetField } from '../../../services/api/account';
import { scale } from '../../../services/scale';
import { Screen } from '../../../widgets/Screen';
import { SmsCodeButton } from '../../../widgets/SmsCodeButton';
import { TitleBar } from '../../../widgets/TitleBar';
import { Toast } from '../../../services/Toast';
import { outcomeUnknown } from '../../../services/callOutcome';
import { noticeAlert } from './alerts';
import { FormField } from './FormField';
import { phoneDigits } from './hooks';
import { useHeldSubmit, useMountedRef } from '../../../widgets/submitGuards';
import { LoginLogo } from './LoginLogo';
import { sendCode } from './sendCode';
import { SubmitButton } from './SubmitButton';

/** The texts and the field that tell the reset forms apart. */
export interface ResetTexts {
  title: string;
  newPlaceholder: string;
  confirmPlaceholder: string;
  button: string;
  emptyNew: string;
  emptyConfirm: string;
  differ: string;
  field: ResetField;
  /** Told when no answer could be read: the new value may be set already. */
  unknown: string;
}

interface Props {
  texts: ResetTexts;
  /** The account's number, shown read-only; absent means the user types it. */
  fixedPhone?: string;
  /** Runs on a 200 answer; returns true when the screen is leaving. */
  onSuccess: (answer: FindPasswordOk) => boolean;
  /** Stands between the inputs and the button (the "注册" link). */
  links?: ReactNode;
  /** Stands under the button (the agreement lines). */
  footer?: ReactNode;
}

/** A new login password or security code, proved by an SMS code to the phone. */
export function ResetForm({ texts, fixedPhone, onSuccess, links, footer }: Props) {
  const [phoneNumber, setPhoneNumber] = useState(fixedPhone ?? '');
  const [codeNumber, setCodeNumber] = useState('');
  const [loginPwd, setLoginPwd] = useState('');
  const [securityCode, setSecurityCode] = useState('');
  const mounted = useMountedRef();
  // Held while its call is out: the code proves the phone once, and a second
  // reset sent after the first went through would be refused.
  const submit = useHeldSubmit();

  /** The first check that fails, in the order they run; null when all pass. */
  const problem = (): string | null => {
    if (phoneNumber === '' || codeNumber === '') return '请正确输入信息!';
    if (loginPwd === '') return texts.emptyNew;
    if (securityCode === '') return texts.emptyConfirm;
    if (loginPwd !== securityCode) return texts.differ;
    return null;
  };

  const codeLogin = () => {
    const said = problem();
    if (said !== null) {
      noticeAlert(said);
      return;
    }
    submit.run(async () => {
      const result = await findPassword(phoneNumber, codeNumber, texts.field, loginPwd);
      if (!mounted.current) return;
      if (outcomeUnknown(result)) {
        Toast.showToast(texts.unknown);
        return;
      }
      if (!result.ok) return;
      const answer = result.answer;
      if (isRefusal(answer)) {
        noticeAlert(refusalText(answer));
        return;
      }
      return onSuccess(answer);
    });
  };

  return (
    <Screen>
      <TitleBar title={texts.title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <LoginLogo />
        <FormField
          placeholder="请输入手机号"
          keyboardType="numeric"
          value={phoneNumber}
          editable={fixedPhone === undefined}
          onChangeText={fixedPhone === undefined ? (t) => setPhoneNumber(phoneDigits(t)) : undefined}
          right={<SmsCodeButton enabled={phoneNumber.length > 10} onPress={() => void sendCode(phoneNumber, () => mounted.current)} />}
        />
        <FormField placeholder="请输入验证码" keyboardType="numeric" maxLength={6} value={codeNumber} onChangeText={setCodeNumber} />
        <FormField placeholder={texts.newPlaceholder} secure value={loginPwd} onChangeText={setLoginPwd} />
        <FormField placeholder={texts.confirmPlaceholder} secure value={securityCode} onChangeText={setSecurityCode} />
        {links}
        <SubmitButton title={texts.button} onPress={codeLogin} held={submit.held} />
        {footer}
      </ScrollView>
    </Screen>
  );
}

/**
 * flexGrow lets short content fill the height of the scroll view, while longer content still
 * scrolls.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: scale(30), flexGrow: 1 },
});
