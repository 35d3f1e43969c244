/*
 * Shows the contact screen, which draws at once from an empty record and redraws when the single
 * load started on mount succeeds. A failed load changes nothing on the screen and raises no
 * message. The pills lead out of the app: one hands the loaded phone number to the dialler, the
 * other two open WeChat. Both ways go through the same helper, which swallows a refused address.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { ContactUs, type ContactInfo } from '../../services/api/service';
import { Colors } from '../../services/Colors';
import { urlOpener } from '../../services/platform/urlOpener';
import { scale } from '../../services/scale';
import { telAddress } from '../../services/util/links';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useMountedRef } from '../../widgets/submitGuards';

/**
 * Stands in until ContactUs answers with `ok`, and stays if it doesn't, so the render can read
 * each field without a null check.
 */
const EMPTY: ContactInfo = { logo: '', phone: '', firstwx: '', secondwx: '', text: '' };

/** Opens an address in its app; where none can, nothing happens. */
function openQuietly(url: string): void {
  // The promise isn't returned, so a press doesn't wait for the other app. Without the catch, a
  // refusal would end as an unhandled rejection.
  urlOpener.openURL(url).catch(() => {
    // No dialler or no WeChat: nothing to say.
  });
}

/**
 * `label` is what a screen reader announces instead of the drawn text, so the button has a name
 * before the number or id has loaded.
 */
function Pill({ icon, text, label, onPress }: { icon: ImageSourcePropType; text: string; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.pill}>
      <Image source={icon} style={styles.pillIcon} />
      <Text style={styles.pillText}>{text}</Text>
    </Pressable>
  );
}

/** The contact page: the service's description, its phone number and WeChat ids. */
export function Customer(_props: ScreenProps<'Customer'>) {
  const mounted = useMountedRef();
  const [info, setInfo] = useState<ContactInfo>(EMPTY);

  useEffect(() => {
    void ContactUs().then((result) => {
      // An answer that arrives after the user left is dropped. `data` replaces the whole record;
      // nothing of EMPTY is merged into it.
      if (result.ok && mounted.current) setInfo(result.answer.data);
    });
  }, [mounted]);

  const callPhone = () => openQuietly(telAddress(info.phone));
  // Shared by both WeChat pills: the address opens the app itself and carries neither of the ids
  // shown.
  const openWechat = () => openQuietly('weixin://');

  return (
    <Screen>
      <TitleBar title="联系我们" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Image source={info.logo ? { uri: info.logo } : undefined} style={styles.logo} testID="contact-logo" />
        <Text style={styles.heading}>服务说明</Text>
        <Text style={styles.text}>{info.text}</Text>
        <Pill icon={Images.icon_customrPhone} text={info.phone} label="客服电话" onPress={callPhone} />
        <Pill icon={Images.icon_customrWechat} text={info.firstwx} label="客服微信1" onPress={openWechat} />
        <Pill icon={Images.icon_customrWechat} text={info.secondwx} label="客服微信2" onPress={openWechat} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: scale(30) },
  logo: { width: '100%', height: scale(212), backgroundColor: Colors.v5 },
  heading: { marginTop: scale(20), fontSize: scale(16), fontWeight: 'bold', color: Colors.t3, textAlign: 'center' },
  text: { marginTop: scale(10), marginHorizontal: scale(20), fontSize: scale(14), lineHeight: scale(22), color: Colors.t6, textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: scale(16),
    minWidth: scale(220),
    height: scale(44),
    paddingHorizontal: scale(20),
    borderRadius: scale(22),
    backgroundColor: Colors.theme,
  },
  pillIcon: { width: scale(20), height: scale(20), marginRight: scale(8) },
  pillText: { color: Colors.white, fontSize: scale(15) },
});
