/*
 * Shows one form that serves both password sign-in and registration, with a single flag choosing
 * the visible fields, the request that is sent and the button texts. A press checks the fields,
 * builds the request for the rendered mode and awaits the answer. A refusal keeps the screen open
 * and can switch it to registration, while a success completes the sign-in and goes back. The mode
 * is held twice, as state for drawing and as a ref for code that runs after an await, and
 * setZcOrlogin keeps the two equal.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LoginScreenHandle, ScreenProps } from '../../app/RootStackParamList';
import { appLoginNew, isRefusal, refusalText, type AppLoginRequest } from '../../services/api/account';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { completeSignIn } from '../../services/StoredLogin';
import { Screen } from '../../widgets/Screen';
import { SmsCodeButton } from '../../widgets/SmsCodeButton';
import { TitleBar } from '../../widgets/TitleBar';
import { AgreementFooter } from './form/AgreementFooter';
import { noticeAlert, plainAlert } from './form/alerts';
import { FormField } from './form/FormField';
import { phoneDigits } from './form/hooks';
import { useMountedRef, useSubmitOnce } from '../../widgets/submitGuards';
import { LoginLogo } from './form/LoginLogo';
import { sendCode } from './form/sendCode';
import { SubmitButton } from './form/SubmitButton';
import { useExitOnDoubleBack } from './form/useExitOnDoubleBack';

/** Password sign-in, or registration with an SMS code (`zcOrlogin` true). */
export function Login({ navigation }: ScreenProps<'Login'>) {
  // The field values live here and not in the fields, so switching modes keeps what was typed even
  // though the registration fields are unmounted. The phone number and login password are shared
  // by both modes.
  const [phoneNumber, setPhoneNumber] = useState('');
  const [codeNumber, setCodeNumber] = useState('');
  const [loginPwd, setLoginPwd] = useState('');
  const [securityCode, setSecurityCode] = useState('');
  // null until the referrer input is first edited; the server then receives "null".
  const [inviteMobile, setInviteMobile] = useState<string | null>(null);
  const [zcOrlogin, setZcOrloginState] = useState(false);
  // An answer is handled by the mode the screen has when it arrives.
  const modeRef = useRef(false);
  // Read after the await and inside the SMS sender, because the user can leave the screen while
  // either call is out.
  const mounted = useMountedRef();
  const submitOnce = useSubmitOnce();

  useExitOnDoubleBack(navigation);

  // The one place that writes the mode. The ref changes at once for handlers already running, and
  // the state change redraws the form; writing only one would let the answer handling and the
  // visible fields disagree.
  const setZcOrlogin = useCallback((value: boolean) => {
    modeRef.current = value;
    setZcOrloginState(value);
  }, []);
  // Given to ForgetPwd as a route param so its registration link can switch this screen. The
  // setter never changes, so the handle stays the same object across renders.
  const handle = useMemo<LoginScreenHandle>(() => ({ setZcOrlogin }), [setZcOrlogin]);

  // Toggles from the ref and not from the rendered state, so two presses before a redraw count
  // separately: false becomes true, then false again.
  const zcOrLogin = () => setZcOrlogin(!modeRef.current);

  // The task returns true only after a completed sign-in; a failed check, a failed call or a
  // refusal returns undefined.
  const codeLogin = () =>
    submitOnce(async () => {
      // The checks run in order and the first that fails ends the task, so one press raises at
      // most one of these messages and sends nothing.
      if (phoneNumber === '') {
        plainAlert('请正确输入信息!');
        return;
      }
      if (loginPwd === '') {
        noticeAlert('登陆密码不能为空');
        return;
      }
      let request: AppLoginRequest;
      // This is the mode of the render whose button was pressed, so the request matches the fields
      // the user saw. The refusal branch below reads modeRef instead, which may have changed
      // during the wait.
      if (zcOrlogin) {
        if (securityCode === '') {
          noticeAlert('安全码不能为空');
          return;
        }
        request = {
          kind: 'register',
          tel: phoneNumber,
          code: codeNumber,
          inviteMobile,
          loginPassword: loginPwd,
          payPassword: securityCode,
        };
      } else {
        request = { kind: 'login', tel: phoneNumber, loginPassword: loginPwd };
      }
      const result = await appLoginNew(request);
      // A failed call ends here without a message from this screen. An answer that arrives after
      // the screen has gone is dropped, so it neither stores a sign-in nor navigates.
      if (!mounted.current || !result.ok) return;
      const answer = result.answer;
      if (isRefusal(answer)) {
        // In sign-in mode a refusal is taken to mean an unregistered number: the user is told so,
        // the form switches to registration, and the refusal text follows as a second notice. If
        // the user switched to registration while a sign-in call was out, only the refusal text
        // appears.
        if (!modeRef.current) {
          noticeAlert('您还没有注册');
          setZcOrlogin(true);
        }
        noticeAlert(refusalText(answer));
        return;
      }
      completeSignIn(answer.data);
      if (navigation.canGoBack()) navigation.goBack();
      return true;
    });

  // The SMS button exists only in registration and is enabled from the 11th character of the phone
  // number, since 10 > 10 is false and 11 > 10 is true. The referrer's null is drawn as an empty
  // field.
  return (
    <Screen>
      <TitleBar title="手机验证码登录" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <LoginLogo />
        <FormField
          placeholder="请输入手机号"
          keyboardType="numeric"
          value={phoneNumber}
          onChangeText={(t) => setPhoneNumber(phoneDigits(t))}
          right={
            zcOrlogin ? (
              <SmsCodeButton enabled={phoneNumber.length > 10} onPress={() => void sendCode(phoneNumber, () => mounted.current)} />
            ) : null
          }
        />
        {zcOrlogin ? (
          <>
            <FormField placeholder="请输入验证码" keyboardType="numeric" maxLength={6} value={codeNumber} onChangeText={setCodeNumber} />
            <FormField placeholder="请输入登陆密码" secure value={loginPwd} onChangeText={setLoginPwd} />
            <FormField placeholder="请输入安全码" secure value={securityCode} onChangeText={setSecurityCode} />
            <FormField
              placeholder="推荐人手机号"
              keyboardType="numeric"
              maxLength={11}
              value={inviteMobile ?? ''}
              onChangeText={setInviteMobile}
            />
          </>
        ) : (
          <FormField placeholder="请输入登陆密码" secure value={loginPwd} onChangeText={setLoginPwd} />
        )}
        <View style={styles.links}>
          {zcOrlogin ? (
            <View />
          ) : (
            <Pressable accessibilityRole="link" onPress={() => navigation.navigate('ForgetPwd', { that: handle })}>
              <Text style={styles.link}>忘记密码</Text>
            </Pressable>
          )}
          <Pressable accessibilityRole="link" onPress={zcOrLogin}>
            <Text style={styles.link}>{zcOrlogin ? '登陆' : '注册'}</Text>
          </Pressable>
        </View>
        <SubmitButton title={zcOrlogin ? '注册' : '登陆'} onPress={codeLogin} />
        <AgreementFooter />
      </ScrollView>
    </Screen>
  );
}

/**
 * flexGrow stretches short content to the height of the scroll view and still lets longer content
 * scroll.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: scale(30), flexGrow: 1 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scale(15) },
  link: { fontSize: scale(14), color: Colors.t6, paddingVertical: scale(4) },
});
