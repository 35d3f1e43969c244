/*
 * Shows the signed-in user's settings as a list of tappable rows and sends each tap to another
 * screen, a web page, an update check or the sign-out prompt. One profile load fills the phone and
 * WeChat rows, and the same load is handed on as a callback to the phone screens and the WeChat
 * binding, so the rows can refresh after a change there. The version text comes from a separate
 * read and doesn't wait for the profile. Results that arrive after the screen has unmounted are
 * dropped.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { AppConfig } from '../../services/AppConfig';
import { Colors } from '../../services/Colors';
import { DeviceKeys, readKey } from '../../services/deviceStore';
import { NativeAlert } from '../../services/platform/alert';
import { updates } from '../../services/platform/updates';
import { scale } from '../../services/scale';
import { Session } from '../../services/Session';
import { signOut } from '../../services/StoredLogin';
import { checkUpdateByHand } from '../../services/UpdateCheck';
import { isWeChatBound, loadUserProfile, phoneMask } from '../../services/UserProfile';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useMountedRef } from '../../widgets/submitGuards';
import { openLogin } from './openLogin';
import { bindWeChat } from './setting/wechatBinding';

/**
 * maskedPhone is what the row shows, while phone keeps the full number that the password and
 * security code screen needs. loaded tells an account without a phone apart from a profile that
 * hasn't arrived, since both have an empty maskedPhone.
 */
interface Shown {
  maskedPhone: string;
  phone: string;
  wechat: boolean;
  loaded: boolean;
}

const BOUND_GREEN = '#00B62A';

/**
 * An undefined right leaves the value out, while an empty string still counts as a value.
 * rightColor overrides the default text colour only when it is given.
 */
function Row({ label, right, rightColor, onPress }: { label: string; right?: string; rightColor?: string; onPress: () => void }) {
  return (
    // The row reads its value after its name, as it shows them.
    <Pressable accessibilityRole="button" accessibilityLabel={right !== undefined ? `${label} ${right}` : label} onPress={onPress} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.rightSide}>
        {right !== undefined ? <Text style={[styles.right, rightColor ? { color: rightColor } : null]}>{right}</Text> : null}
        <Image source={Images.icon_settingRight} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

/** The signed-in user's settings: phone, WeChat, secrets, pages, updates and sign-out. */
export function Setting(_props: ScreenProps<'Setting'>) {
  const navigation = useNavigation();
  const mounted = useMountedRef();
  const [shown, setShown] = useState<Shown>({ maskedPhone: '', phone: '', wechat: false, loaded: false });
  const [version, setVersion] = useState('');

  const getUserMessage = useCallback(async () => {
    const profile = await loadUserProfile();
    // Without a profile the previous state stays, so after a failed first load loaded is still
    // false and the phone row keeps ignoring taps.
    if (!profile || !mounted.current) return;
    const tel = profile.user_tel ?? '';
    setShown({ maskedPhone: phoneMask(tel), phone: tel, wechat: isWeChatBound(profile), loaded: true });
  }, [mounted]);

  useEffect(() => {
    void getUserMessage();
    void readKey(DeviceKeys.updateVersion).then((name) => {
      // A stored version name wins; a null or empty one falls back to the version of the installed
      // package.
      if (mounted.current) setVersion(name ? name : updates.packageVersion());
    });
  }, [getUserMessage, mounted]);

  const reload = () => void getUserMessage();

  const phoneRow = () => {
    // Before the profile is in, maskedPhone is empty even for a user who has a phone. Without this
    // check an early tap would open SettingPhone instead of ChangePhone.
    if (!shown.loaded) return;
    if (shown.maskedPhone !== '') navigation.navigate('ChangePhone', { callback: reload });
    else navigation.navigate('SettingPhone', { callback: reload });
  };

  const settingWX = () => {
    // A bound account gets no action here; the row then only reports the state.
    if (!shown.wechat) bindWeChat(reload);
  };

  // The password row passes 1 and the security code row passes 0; both share one target screen.
  // The login state is read at the tap, not at render, so a session that has ended since leads to
  // the login instead.
  const secret = (isFlag: 0 | 1) => {
    if (Session.isLogin) navigation.navigate('SetPwdOrCode', { phone: shown.phone, isFlag });
    else openLogin(navigation);
  };

  const page = (title: string, url: string) => navigation.navigate('Web', { title, url });

  const exitLogin = () =>
    NativeAlert.alert('提示', '确定退出登录吗?', [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        // Signing out comes first, so the screen below is returned to with the session already
        // ended. The canGoBack check covers a stack with nothing beneath this screen, where goBack
        // would have no target.
        onPress: () => {
          signOut();
          if (navigation.canGoBack()) navigation.goBack();
        },
      },
    ]);

  return (
    <Screen background={Colors.background}>
      <TitleBar title="设置" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Row label="手机号" right={shown.maskedPhone !== '' ? shown.maskedPhone : '去设置'} onPress={phoneRow} />
          <Row
            label="微信"
            right={shown.wechat ? '已绑定' : '未绑定'}
            rightColor={shown.wechat ? BOUND_GREEN : Colors.theme}
            onPress={settingWX}
          />
          <Row label="修改密码" onPress={() => secret(1)} />
          <Row label="修改安全码" onPress={() => secret(0)} />
          <Row label="用户协议" onPress={() => page('用户协议', AppConfig.USER_AGREEMENT_URL)} />
          <Row label="隐私政策" onPress={() => page('隐私政策', AppConfig.PRIVACY_POLICY_URL)} />
          <Row label="检查更新" right={`此版本${version}`} onPress={() => void checkUpdateByHand()} />
          <Row label="关于我们" onPress={() => page('关于我们', AppConfig.ABOUT_US_URL)} />
        </View>
        <View style={styles.gap} />
        <Pressable accessibilityRole="button" onPress={exitLogin} style={styles.exit} testID="exit-login">
          <Text style={styles.exitText}>退出登录</Text>
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

/**
 * content grows to at least the height of the scroll view and gap takes the spare room, which
 * pushes the exit button to the bottom on tall screens. When the rows fill the screen, gap shrinks
 * to its minimum height and the button scrolls with them.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  card: { backgroundColor: Colors.white, marginTop: scale(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scale(50),
    marginHorizontal: scale(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  label: { fontSize: scale(15), color: Colors.t3, flexShrink: 1 },
  rightSide: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: scale(10) },
  right: { fontSize: scale(14), color: Colors.t6, flexShrink: 1 },
  arrow: { width: scale(14), height: scale(14), marginLeft: scale(6) },
  gap: { flex: 1, minHeight: scale(40) },
  exit: {
    minHeight: scale(48),
    marginHorizontal: scale(15),
    marginBottom: scale(30),
    borderRadius: scale(24),
    backgroundColor: Colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exitText: { color: Colors.white, fontSize: scale(16) },
});
