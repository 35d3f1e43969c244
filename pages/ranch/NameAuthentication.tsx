import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { isRefusal, refusalText } from '../../services/api/account';
import { realUserInfo } from '../../services/api/wallet';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { Toast } from '../../services/Toast';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useMountedRef, useSubmitOnce } from '../account/form/hooks';
import { pillStyles } from '../account/form/SubmitButton';
import { noticeAlert } from './wallet/notice';
import { useCloseLater } from './wallet/useCloseLater';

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
  const mounted = useMountedRef();
  const submitOnce = useSubmitOnce();
  const closeLater = useCloseLater();

  const okOnClick = () =>
    submitOnce(async () => {
      const refused = identityRefusal(realname, cardID);
      if (refused !== null) {
        noticeAlert(refused);
        return;
      }
      const result = await realUserInfo(realname, cardID);
      if (!mounted.current) return;
      if (result.ok && isRefusal(result.answer)) {
        noticeAlert(refusalText(result.answer));
        return;
      }
      if (!result.ok) {
        noticeAlert('访问错误');
        return;
      }
      Toast.showToast('认证成功');
      closeLater();
      return true;
    });

  return (
    <Screen>
      <TitleBar title="实名认证" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.line}>
          <TextInput
            style={styles.input}
            placeholder="真实姓名"
            placeholderTextColor={Colors.gray2}
            value={realname}
            onChangeText={setRealname}
            autoComplete="off"
            autoCorrect={false}
          />
        </View>
        <View style={styles.line}>
          <TextInput
            style={styles.input}
            placeholder="身份证号"
            placeholderTextColor={Colors.gray2}
            value={cardID}
            onChangeText={setCardID}
            autoComplete="off"
            importantForAutofill="no"
            autoCapitalize="none"
            autoCorrect={false}
          />
        </View>
        <Pressable accessibilityRole="button" onPress={okOnClick} style={[pillStyles.button, styles.button]} testID="submit-button">
          <Text style={pillStyles.text}>确认</Text>
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: scale(20) },
  line: { height: scale(50), justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.gray },
  // The rule under the field marks it; no focus frame on the web.
  input: { height: scale(50), fontSize: scale(15), color: Colors.t3, paddingVertical: 0, outlineWidth: 0 },
  button: { marginTop: scale(40), marginHorizontal: scale(10) },
});
