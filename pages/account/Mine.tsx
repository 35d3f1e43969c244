/*
 * Draws the account tab from the figures and banner that useMineData holds, and reloads them when
 * the tab is created and on later returns to it. Presses on the header, balance, banner and entry
 * cards all go through one function, which looks the handler name up in MINE_ACTIONS and either
 * opens Login or runs the action. The latest balance reaches that function through a ref, so the
 * function itself need not change with the figures. Each time the tab gains focus it also sets the
 * status bar to suit its red header.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Image, Platform, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../app/images';
import type { RootStackParamList } from '../../app/RootStackParamList';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { Session } from '../../services/Session';
import { StatusBarSpacer } from '../../widgets/StatusBarSpacer';
import { useLaterFocus } from '../../widgets/useLaterFocus';
import { EntryCard, shadow } from './mine/EntryCard';
import { MINE_ACTIONS, MINE_CARDS, type MineHandler } from './mine/entries';
import { useMineData } from './mine/useMineData';
import { openLogin } from './openLogin';

/**
 * Used for the spacer above the page and for the Android status bar, so the two meet without a
 * visible edge.
 */
const BAR_COLOR = '#D52B2B';

/** The third tab: who is signed in, their figures, the banner and the entries. */
export function Mine() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { figures, banner, refresh } = useMineData();
  // Written on each render and read at press time. Listing the balance as a dependency of press
  // would also work, but every new balance would then give each entry card a new onEntry.
  const balance = useRef(figures.balance);
  balance.current = figures.balance;

  // Created: one refresh. Every return to the tab refreshes again, never the
  // showing it was created for, even when its code came after that showing.
  useEffect(() => refresh(), [refresh]);
  useLaterFocus(refresh);
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, because the status bar is shared by the whole app and another screen
      // may have restyled it. The callback has to be memoised: useFocusEffect runs its effect
      // again whenever it receives a new function, which here would be each render.
      StatusBar.setBarStyle('light-content');
      // React Native supports a status bar background colour only on Android; elsewhere the spacer
      // alone provides the colour.
      if (Platform.OS === 'android') StatusBar.setBackgroundColor(BAR_COLOR);
    }, []),
  );

  // Turns a handler name into an action. The names are keys of MINE_ACTIONS, so a new entry needs
  // its action there and no change here.
  const press = useCallback(
    (handler: MineHandler) => {
      const action = MINE_ACTIONS[handler];
      // The sign-in state is read at the moment of the press, so a sign-in or sign-out since the
      // last render counts. A gated action is not resumed after Login; the user presses again.
      // Actions without this gate run for signed-out users too.
      if (action.gate === 'signIn' && !Session.isLogin) openLogin(navigation);
      else action.run(navigation, { balance: balance.current });
    },
    [navigation],
  );

  // An empty avatar falls back to the bundled picture. The banner's Pressable is drawn even while
  // there is no logo, so its grey area keeps its height and still answers a press, and the content
  // below does not jump when the picture arrives. The sheep figure is a plain View because it
  // leads nowhere, unlike the balance beside it.
  return (
    <View style={styles.page}>
      <StatusBarSpacer backgroundColor={BAR_COLOR} barStyle="light-content" />
      <ScrollView testID="mine-scroll">
        <View style={styles.header}>
          <Image source={Images.mine_bg} style={styles.headerPicture} resizeMode="stretch" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="设置"
            onPress={() => press('openSetting')}
            style={styles.setting}
          >
            <Image source={Images.icon_setting} style={styles.settingIcon} />
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => press('toUserInfo')} style={styles.who} testID="mine-user">
            <Image
              testID="mine-avatar"
              source={figures.avatar ? { uri: figures.avatar } : Images.head}
              style={styles.avatar}
            />
            <Text style={styles.caption} numberOfLines={1}>
              {figures.caption}
            </Text>
          </Pressable>
        </View>
        <View style={[styles.figuresCard, shadow]}>
          <Text style={styles.level}>{`我的等级:${figures.level}`}</Text>
          <View style={styles.figures}>
            <Pressable accessibilityRole="button" onPress={() => press('balanceTX')} style={styles.figure} testID="mine-balance">
              <View style={styles.figureLine}>
                <Image source={Images.yue} style={styles.figureIcon} />
                <Text style={styles.figureValue}>{figures.balance}</Text>
              </View>
              <Text style={styles.figureLabel}>余额</Text>
            </Pressable>
            <View style={styles.figureDivider} />
            <View style={styles.figure} testID="mine-sheep">
              <View style={styles.figureLine}>
                <Image source={Images.yangm} style={styles.figureIcon} />
                <Text style={styles.figureValue}>{`${figures.sheep}只`}</Text>
              </View>
              <Text style={styles.figureLabel}>绵羊数</Text>
            </View>
          </View>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="邀请好友" onPress={() => press('qrOnclick')} style={styles.banner} testID="mine-banner">
          {banner?.logo ? <Image source={{ uri: banner.logo }} style={styles.bannerPicture} testID="mine-banner-picture" /> : null}
        </Pressable>
        {MINE_CARDS.map((card) => (
          <EntryCard key={card.heading} heading={card.heading} cells={card.cells} onEntry={press} />
        ))}
        <View style={styles.bottom} />
      </ScrollView>
    </View>
  );
}

/**
 * Width, height and radius all derive from this one size, so the avatar stays a circle: a scaled
 * size of 64 gives a radius of 32.
 */
const AVATAR = scale(64);

/**
 * The header picture is positioned absolutely, so it fills the header without taking room from the
 * settings icon and avatar drawn over it. The card's negative top margin pulls it up over the
 * header: if scale left the numbers unchanged, a header 200 high would have the card starting at
 * 170. The banner's fixed height is what its picture's 100% refers to.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: { width: '100%', height: scale(200), alignItems: 'center' },
  headerPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  setting: { alignSelf: 'flex-end', padding: scale(12) },
  settingIcon: { width: scale(22), height: scale(22) },
  who: { alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, borderWidth: 2, borderColor: Colors.white },
  caption: { marginTop: scale(8), color: Colors.white, fontSize: scale(16), maxWidth: scale(250) },
  figuresCard: {
    backgroundColor: Colors.white,
    borderRadius: scale(8),
    marginHorizontal: scale(12),
    marginTop: -scale(30),
    paddingVertical: scale(12),
  },
  level: { fontSize: scale(14), color: Colors.t3, paddingHorizontal: scale(15) },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: scale(12) },
  figure: { flex: 1, alignItems: 'center' },
  figureLine: { flexDirection: 'row', alignItems: 'center' },
  figureIcon: { width: scale(20), height: scale(20), marginRight: scale(6) },
  figureValue: { fontSize: scale(18), color: Colors.t3, fontWeight: 'bold' },
  figureLabel: { marginTop: scale(4), fontSize: scale(12), color: Colors.gray2 },
  figureDivider: { width: StyleSheet.hairlineWidth, height: scale(36), backgroundColor: Colors.gray },
  banner: { height: scale(100), marginTop: scale(12), overflow: 'hidden', backgroundColor: Colors.gray },
  bannerPicture: { width: '100%', height: '100%' },
  bottom: { height: scale(20) },
});
