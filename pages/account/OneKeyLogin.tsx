/*
 * Draws a static sign-in page with a logo, a sample number, an agreement text and a row of links.
 * It keeps no state and sends no request. The one element that reacts is the link for other ways
 * to sign in, which passes the navigation object to `openLogin`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { LoginLogo } from './form/LoginLogo';
import { pillStyles } from './form/SubmitButton';
import { openLogin } from './openLogin';

// A fixed example: this page only leads to the ordinary sign-in.
const EXAMPLE_NUMBER = '186****0000';

/** The one-tap sign-in page: a static page whose one live link opens `Login`. */
export function OneKeyLogin({ navigation }: ScreenProps<'OneKeyLogin'>) {
  // The large pill is a plain `View` with the styles shared from `SubmitButton`: it looks like a
  // button but takes no taps. The help icon and its text are not pressable either.
  return (
    <Screen>
      <TitleBar title="一键登录" />
      <View style={styles.body}>
        <LoginLogo />
        <Text style={styles.carrier}>中国联通认证</Text>
        <Text style={styles.number}>{EXAMPLE_NUMBER}</Text>
        <View style={[pillStyles.button, styles.stretch]}>
          <Text style={pillStyles.text}>一键登录</Text>
        </View>
        <Text style={styles.agreement}>未注册的手机号验证通过后 即自动注册并同意《用户协议》和《隐私政策》</Text>
        <Text style={styles.or}>or</Text>
        <View style={styles.more}>
          <Pressable accessibilityRole="link" onPress={() => openLogin(navigation)}>
            <Text style={styles.moreText}>更多登录</Text>
          </Pressable>
          <Image source={Images.icon_help} style={styles.icon} />
          <Text style={styles.moreText}>遇到问题</Text>
        </View>
      </View>
    </Screen>
  );
}

/**
 * The body centres its children, which would shrink the pill to the width of its text; `stretch`
 * overrides that for this one child and lets it fill the padded width.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingHorizontal: scale(30) },
  carrier: { fontSize: scale(13), color: Colors.gray3 },
  number: { marginTop: scale(10), fontSize: scale(26), color: Colors.t3, fontWeight: '600' },
  stretch: { alignSelf: 'stretch' },
  agreement: { marginTop: scale(15), fontSize: scale(12), color: Colors.gray3, textAlign: 'center', lineHeight: scale(20) },
  or: { marginTop: scale(40), fontSize: scale(14), color: Colors.gray2 },
  more: { flexDirection: 'row', alignItems: 'center', marginTop: scale(10) },
  moreText: { fontSize: scale(14), color: Colors.t6 },
  icon: { width: scale(16), height: scale(16), marginHorizontal: scale(20) },
});
