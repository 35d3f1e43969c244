/*
 * Shows the user's profile and lets them change the avatar in place or open the nickname screen.
 * Everything on display comes from one state object that a profile load replaces as a whole. An
 * avatar change shows the picked picture at once, then keeps it, puts the old one back or reloads
 * the profile, depending on the outcome. The nickname screen gets the same load as its callback.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { Colors } from '../../services/Colors';
import { imagePicker } from '../../services/platform/imagePicker';
import { scale } from '../../services/scale';
import { isWeChatBound, loadUserProfile, phoneMask } from '../../services/UserProfile';
import { HeldButton } from '../../widgets/HeldButton';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { changeAvatar } from './avatarChange';
import { useHeldSubmit, useMountedRef } from '../../widgets/submitGuards';

/**
 * An empty string stands for a value that is missing or not loaded yet. avatar holds either the
 * address from the profile or, during and after a change, the local URI of the picked picture.
 */
interface Shown {
  name: string;
  id: string;
  phone: string;
  wechat: boolean;
  avatar: string;
}

const EMPTY: Shown = { name: '', id: '', phone: '', wechat: false, avatar: '' };

/** The signed-in user's profile, with the avatar change and the way to a new nickname. */
export function UserInfo(_props: ScreenProps<'UserInfo'>) {
  const navigation = useNavigation();
  const mounted = useMountedRef();
  const [shown, setShown] = useState<Shown>(EMPTY);
  // Mirrors the avatar of the latest render. doChoose waits for the picker, and a profile that
  // arrives in that time would be missed by the shown value its closure captured.
  const avatarRef = useRef('');
  avatarRef.current = shown.avatar;

  const getUserInfo = useCallback(async () => {
    const profile = await loadUserProfile();
    // A failed load leaves the screen as it was, so a failed reload doesn't blank values already
    // on show.
    if (!profile || !mounted.current) return;
    // Replacing the whole object also swaps a locally shown picture for the address the server
    // holds. A numeric id such as 1001 becomes '1001', and a missing one becomes '' rather than
    // the text 'undefined'.
    setShown({
      name: profile.name ?? '',
      id: profile.id === undefined ? '' : String(profile.id),
      phone: phoneMask(profile.user_tel),
      wechat: isWeChatBound(profile),
      avatar: profile.img ?? '',
    });
  }, [mounted]);

  useEffect(() => {
    void getUserInfo();
  }, [getUserInfo]);

  const setAvatar = (avatar: string) => {
    // The updater form changes only the avatar on top of the newest state, so fields loaded in the
    // meantime are kept.
    if (mounted.current) setShown((s) => ({ ...s, avatar }));
  };

  // One change at a time: the avatar takes no tap while one is out.
  const change = useHeldSubmit();
  const doChoose = () =>
    change.run(async () => {
      // The pick runs inside the guarded call, so the button is already held while the picker is
      // open, not just during the upload.
      const picked = await imagePicker.pick({ max: 1 });
      const uri = picked.ok ? picked.uris[0] : undefined;
      // A cancelled or failed pick ends here, before anything is shown or sent.
      if (!uri) return;
      // This must be read before setAvatar: once the screen renders again, the ref holds the new
      // picture and the old one would be lost for the way back.
      const before = avatarRef.current;
      setAvatar(uri);
      const outcome = await changeAvatar(uri);
      // Only a definite failure restores the old picture. After an unknown outcome the server may
      // hold either one, so the profile decides.
      if (outcome === 'failed') setAvatar(before);
      // Whether it took shows once the profile is read again.
      else if (outcome === 'unknown') await getUserInfo();
    });

  // The nickname screen runs this callback after a change, and the reload brings the new name
  // here; the name itself isn't passed back.
  const openModifyName = () => navigation.navigate('ModifyName', { callback: () => void getUserInfo() });

  return (
    <Screen background={Colors.background}>
      <TitleBar title="个人资料" />
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.label}>头像</Text>
          <View style={styles.value}>
            <HeldButton held={change.held} heldStyle={null} accessibilityLabel="头像" onPress={doChoose} testID="avatar">
              <Image
                testID="avatar-picture"
                source={shown.avatar ? { uri: shown.avatar } : undefined}
                style={styles.avatar}
              />
            </HeldButton>
            <Image source={Images.right_gray} style={styles.arrow} />
          </View>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>昵称</Text>
          <View style={styles.value}>
            {shown.name !== '' ? (
              <Text style={styles.text} onPress={openModifyName} testID="nickname" numberOfLines={1}>
                {shown.name}
              </Text>
            ) : null}
            <Image source={Images.right_gray} style={styles.arrow} />
          </View>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>ID</Text>
          <Text style={styles.text}>{shown.id}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>手机号</Text>
          <Text style={styles.text}>{shown.phone}</Text>
        </View>
        <View style={[styles.row, styles.last]}>
          <Text style={styles.label}>微信</Text>
          <Text style={styles.text}>{shown.wechat ? '已绑定' : '未绑定'}</Text>
        </View>
      </View>
    </Screen>
  );
}

/**
 * Shared by width, height and radius: half the side as the radius turns the square into a circle,
 * so all three must change together.
 */
const AVATAR = scale(48);

/**
 * last removes the divider under the final row, and maxWidth on text keeps a long nickname from
 * pushing the label and arrow out of the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginTop: scale(10), paddingHorizontal: scale(15) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scale(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  last: { borderBottomWidth: 0 },
  label: { fontSize: scale(15), color: Colors.t3 },
  value: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: scale(15), color: Colors.t6, maxWidth: scale(220) },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: Colors.v2, marginVertical: scale(8) },
  arrow: { width: scale(14), height: scale(14), marginLeft: scale(6) },
});
