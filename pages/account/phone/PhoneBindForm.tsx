/*
 * Binds a phone number to the signed-in account in two server calls: one sends an SMS code to the
 * typed number, the other submits number and code together. The texts passed in set the wording
 * and decide whether the currently bound number is loaded and shown above the field. Both calls
 * check the number locally before anything goes out. A binding ends as accepted, refused or
 * unknown; accepted and unknown both notify the opener and close the screen, while a refusal
 * leaves the form as typed.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { bindTel, sendSms } from '../../../services/api/account';
import { Colors } from '../../../services/Colors';
import { Loading } from '../../../services/Loading';
import { scale } from '../../../services/scale';
import { Toast } from '../../../services/Toast';
import { loadUserProfile, phoneMask } from '../../../services/UserProfile';
import { isPhoneNumber } from '../../../services/util';
import { HeldButton } from '../../../widgets/HeldButton';
import { Screen } from '../../../widgets/Screen';
import { SmsCodeButton } from '../../../widgets/SmsCodeButton';
import { TitleBar } from '../../../widgets/TitleBar';
import { useOwnScreen } from '../../../widgets/useOwnScreen';
import { useHeldSubmit, useMountedRef } from '../../../widgets/submitGuards';
import { pillStyles } from '../form/SubmitButton';
import { PHONE_UNKNOWN } from '../unknownOutcome';
import { outcomeUnknown } from '../../../services/callOutcome';

/** What tells the two binding screens apart. */
export interface PhoneBindTexts {
  title: string;
  newLabel: string;
  /**
   * Shown only after a confirmed binding; an unreadable answer shows PHONE_UNKNOWN instead.
   */
  successToast: string;
  /** Replacing a bound number shows it (masked) and loads it first. */
  showsBoundNumber: boolean;
  /**
   * Drawn under the button; left out or empty, it takes no space.
   */
  note?: string;
}

interface Props {
  texts: PhoneBindTexts;
  /**
   * Runs before the toast and the close, on a confirmed or an unknown outcome, and not on a
   * refusal.
   */
  callback?: () => void;
}

/** Binds a number to the signed-in account once its SMS code is typed. */
export function PhoneBindForm({ texts, callback }: Props) {
  // The number bound so far, for display through phoneMask only; it stays empty until the profile
  // arrives and is not sent to the server from here.
  const [phone, setPhone] = useState('');
  const [newPhone, setNewPhone] = useState('');
  const [phoneCode, setPhoneCode] = useState('');
  const mounted = useMountedRef();
  const submit = useHeldSubmit();
  const own = useOwnScreen();

  // A form that shows no bound number skips the profile request altogether.
  useEffect(() => {
    if (!texts.showsBoundNumber) return;
    loadUserProfile().then((profile) => {
      // The profile can arrive after the screen has gone, so the ref is checked first. Without a
      // profile the field stays empty, and a profile without user_tel counts as an empty number.
      if (profile && mounted.current) setPhone(profile.user_tel ?? '');
    });
  }, [texts.showsBoundNumber, mounted]);


  const sendCode = async () => {
    // The code button goes by length alone, so the number itself is checked here before an SMS is
    // asked for.
    if (!isPhoneNumber(newPhone)) {
      Toast.showToast('请输入正确的手机号');
      return;
    }
    Loading.showLoading();
    const result = await sendSms(newPhone, 2);
    // Dismissed before the result is looked at, so a refused send clears the spinner too.
    Loading.dismissLoading();
    if (result.ok && mounted.current) Toast.showToast('发送成功');
  };

  const changePhone = () => {
    if (!isPhoneNumber(newPhone)) {
      Toast.showToast('请输入正确的手机号');
      return;
    }
    // Only an empty code is stopped here; whether the code is right is left to the server's
    // answer.
    if (phoneCode === '') {
      Toast.showToast('请输入验证码');
      return;
    }
    // The checks above stay outside run, so a missing field shows its toast without starting a
    // held submit.
    submit.run(async () => {
      Loading.showLoading();
      const result = await bindTel(newPhone, phoneCode);
      Loading.dismissLoading();
      const unknown = outcomeUnknown(result);
      // A refusal stops here with number and code still typed, so the user can correct them and
      // press again.
      if (!result.ok && !unknown) return;
      // The number is bound even when the screen was closed meanwhile: the
      // opener still learns of it; only the close itself is left out. When no
      // answer could be read, it may be bound: the opener reads it again.
      callback?.();
      Toast.showToast(unknown ? PHONE_UNKNOWN : texts.successToast);
      own.closeLater();
      // The refusal path returns undefined, so this value lets run tell a finished form from one
      // that stays open for another try.
      return true;
    });
  };

  // The field takes at most 11 characters and the code button needs more than 10, so it is enabled
  // at exactly 11.
  return (
    <Screen background={Colors.background}>
      <TitleBar title={texts.title} />
      <View style={styles.card}>
        {texts.showsBoundNumber ? (
          <View style={styles.row}>
            <Text style={styles.label}>原手机号</Text>
            <Text style={styles.value}>{phoneMask(phone)}</Text>
          </View>
        ) : null}
        <View style={styles.row}>
          <Text style={styles.label}>{texts.newLabel}</Text>
          <TextInput
            style={styles.input}
            placeholder="请输入新手机号"
            placeholderTextColor={Colors.gray2}
            keyboardType="numeric"
            maxLength={11}
            value={newPhone}
            onChangeText={setNewPhone}
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>验证码</Text>
          <TextInput
            style={styles.input}
            placeholder="请输入验证码"
            placeholderTextColor={Colors.gray2}
            maxLength={6}
            value={phoneCode}
            onChangeText={setPhoneCode}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <SmsCodeButton enabled={newPhone.length > 10} onPress={() => void sendCode()} />
        </View>
      </View>
      <HeldButton held={submit.held} onPress={changePhone} style={[pillStyles.button, styles.button]} testID="submit-button">
        <Text style={pillStyles.text}>确定修改</Text>
      </HeldButton>
      {texts.note ? <Text style={styles.note}>{texts.note}</Text> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginTop: scale(10), paddingHorizontal: scale(15) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scale(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  label: { width: scale(80), fontSize: scale(15), color: Colors.t3 },
  value: { flex: 1, fontSize: scale(15), color: Colors.t3 },
  // The underline marks the row; no focus frame around the field on the web.
  input: { flex: 1, height: scale(50), fontSize: scale(15), color: Colors.t3, paddingVertical: 0, outlineWidth: 0 },
  button: { marginTop: scale(40), marginHorizontal: scale(30) },
  note: { marginTop: scale(15), textAlign: 'center', fontSize: scale(13), color: Colors.gray3 },
});
