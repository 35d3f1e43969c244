/*
 * Renders the consent text with two tappable phrases, each opening the shared Web screen with its
 * own title and an address from AppConfig. It takes no props, so a form can place it without
 * passing anything on.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../../services/AppConfig';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';

/** The agreement lines under the sign-in forms, with links to the two pages. */
export function AgreementFooter() {
  // Taken from context rather than a prop, so the component must be rendered inside the navigation
  // tree.
  const navigation = useNavigation();
  return (
    <View style={styles.box}>
      <Text style={styles.text}>未注册的手机号验证通过后</Text>
      <Text style={styles.text}>
        即自动注册并同意
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => navigation.navigate('Web', { title: '用户协议', url: AppConfig.USER_AGREEMENT_URL })}
        >
          《用户协议》
        </Text>
        和
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => navigation.navigate('Web', { title: '隐私政策', url: AppConfig.PRIVACY_POLICY_URL })}
        >
          《隐私政策》
        </Text>
      </Text>
    </View>
  );
}

/**
 * The links are nested in a text line and inherit its size and line height; link therefore sets
 * only the colour.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: scale(40), marginBottom: scale(30) },
  text: { fontSize: scale(12), color: Colors.gray3, lineHeight: scale(20), textAlign: 'center' },
  link: { color: Colors.theme },
});
