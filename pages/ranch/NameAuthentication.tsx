import { useState } from 'react';
import type { ScreenProps } from '../../app/RootStackParamList';
import { realUserInfo } from '../../services/api/wallet';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { AUTHENTICATION_UNKNOWN } from './wallet/unknownOutcome';
import { FormLine, useWalletSubmit, WalletFormBody } from './wallet/WalletForm';

/** The message that stops the submission, or null. Blanks count as characters. */
export function identityRefusal(realname: string, cardID: string): string | null {
  if (realname === '') return '姓名不能为空';
  if (cardID === '') return '身份证号码不能为空';
  if (cardID.length !== 18) return '身份证号码格式不正确';
  return null;
}

/**
 * Sends the legal name and ID number for real-name authentication. Both live
 * only in this screen's state: they go when it closes, and the browser is
 * told not to keep them for filling in later.
 */
export function NameAuthentication(_props: ScreenProps<'NameAuthentication'>) {
  const [realname, setRealname] = useState('');
  const [cardID, setCardID] = useState('');

  // Nothing here reads whether the user passed; a second submission is answered by the server.
  const { onConfirm: okOnClick, held } = useWalletSubmit(
    () => identityRefusal(realname, cardID),
    () => realUserInfo(realname, cardID),
    '认证成功',
    { text: AUTHENTICATION_UNKNOWN },
  );

  return (
    <Screen>
      <TitleBar title="实名认证" />
      <WalletFormBody onConfirm={okOnClick} held={held}>
        <FormLine placeholder="真实姓名" value={realname} onChangeText={setRealname} autoComplete="off" />
        <FormLine
          placeholder="身份证号"
          value={cardID}
          onChangeText={setCardID}
          autoComplete="off"
          importantForAutofill="no"
          autoCapitalize="none"
        />
      </WalletFormBody>
    </Screen>
  );
}
