import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { isRefusal, refusalText } from '../../services/api/account';
import { bindUserAccount } from '../../services/api/wallet';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { Toast } from '../../services/Toast';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useMountedRef, useSubmitOnce } from '../account/form/hooks';
import { pillStyles } from '../account/form/SubmitButton';
import { accountsOf, bindingRefusal, FORMS, formType, prefill, requestOf, type FormField, type FormValues } from './binding/forms';
import { noticeAlert } from './wallet/notice';
import { useCloseLater } from './wallet/useCloseLater';

/** The form of one payout account kind, filled in advance from the account bound for it. */
export function MoneyBindingNextPage({ route }: ScreenProps<'MoneyBindingNextPage'>) {
  const [type] = useState(() => formType(route.params?.flag));
  const [values, setValues] = useState<FormValues>(() => prefill(type, accountsOf(route.params?.data)));
  const mounted = useMountedRef();
  const submitOnce = useSubmitOnce();
  const closeLater = useCloseLater();
  const form = FORMS[type];

  const change = (field: FormField) => (text: string) => setValues((v) => ({ ...v, [field]: text }));

  const okOnClick = () =>
    submitOnce(async () => {
      const refused = bindingRefusal(type, values);
      if (refused !== null) {
        noticeAlert(refused);
        return;
      }
      const result = await bindUserAccount(requestOf(type, values));
      if (!mounted.current) return;
      if (result.ok && isRefusal(result.answer)) {
        noticeAlert(refusalText(result.answer));
        return;
      }
      if (!result.ok) {
        noticeAlert('访问错误');
        return;
      }
      Toast.showToast('绑定成功成功');
      closeLater();
      return true;
    });

  return (
    <Screen>
      <TitleBar title={form.title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {form.inputs.map(({ field, placeholder }) => (
          <View key={field} style={styles.line}>
            <TextInput
              style={styles.input}
              placeholder={placeholder}
              placeholderTextColor={Colors.gray2}
              value={values[field]}
              onChangeText={change(field)}
              autoCapitalize="none"
              autoCorrect={false}
            />
          </View>
        ))}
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
