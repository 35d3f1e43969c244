import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { isRefusal, refusalText } from '../../../services/api/account';
import type { SubmitAnswer } from '../../../services/api/wallet';
import { Colors } from '../../../services/Colors';
import type { CallResult } from '../../../services/HttpClient';
import { scale } from '../../../services/scale';
import { Toast } from '../../../services/Toast';
import { HeldButton } from '../../../widgets/HeldButton';
import { useOwnScreen } from '../../../widgets/useOwnScreen';
import { pillStyles } from '../../account/form/SubmitButton';
import { noticeAlert } from './notice';
import { outcomeUnknown } from '../../../services/callOutcome';
import { useHeldSubmit } from '../../../widgets/submitGuards';

/** What a form does when its call went out and no answer could be read. */
export interface UnknownOutcome {
  /** Told while the outcome stays unknown. */
  text: string;
  /** Reads again what shows the outcome: true when it shows the work done. */
  confirm?: () => Promise<boolean>;
}

/**
 * The confirm tap of a wallet form: the local check's message, the server's
 * refusal or "访问错误" in an alert; on success a toast and the screen closes.
 * The answer is told wherever the user is by then; only this screen closes.
 * "确认" is held while the call, and the read that settles a lost answer, are out.
 */
export function useWalletSubmit(
  refusal: () => string | null,
  send: () => Promise<CallResult<SubmitAnswer>>,
  successText: string,
  unknown: UnknownOutcome,
): { onConfirm: () => void; held: boolean } {
  const own = useOwnScreen();
  const { held, run } = useHeldSubmit();
  const succeeded = () => {
    Toast.showToast(successText);
    own.closeLater();
    return true;
  };
  const onConfirm = () => {
    const refused = refusal();
    if (refused !== null) {
      noticeAlert(refused);
      return;
    }
    run(async () => {
      const result = await send();
      if (result.ok && isRefusal(result.answer)) {
        noticeAlert(refusalText(result.answer));
        return;
      }
      if (outcomeUnknown(result)) {
        // The server may have done it: what it holds now tells, where it can be read.
        if (unknown.confirm && own.isOpen() && (await unknown.confirm())) return succeeded();
        noticeAlert(unknown.text);
        return;
      }
      if (!result.ok) {
        noticeAlert('访问错误');
        return;
      }
      return succeeded();
    });
  };
  return { onConfirm, held };
}

/** One underlined input of a wallet form, shown with its placeholder only. */
export function FormLine(props: Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'autoCorrect'>) {
  return (
    <View style={styles.line}>
      <TextInput style={styles.input} placeholderTextColor={Colors.gray2} autoCorrect={false} {...props} />
    </View>
  );
}

/** The form's inputs and its "确认" button under them, held while `held`. */
export function WalletFormBody({ children, onConfirm, held }: { children: ReactNode; onConfirm: () => void; held: boolean }) {
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {children}
      <HeldButton held={held} onPress={onConfirm} style={[pillStyles.button, styles.button]} testID="submit-button">
        <Text style={pillStyles.text}>确认</Text>
      </HeldButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: scale(20) },
  line: { height: scale(50), justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.gray },
  // The rule under the field marks it; no focus frame on the web.
  input: { height: scale(50), fontSize: scale(15), color: Colors.t3, paddingVertical: 0, outlineWidth: 0 },
  button: { marginTop: scale(40), marginHorizontal: scale(10) },
});
