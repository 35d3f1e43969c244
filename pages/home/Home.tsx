/*
 * Draws the home tab and decides when each of its requests goes out: all at once on creation, a
 * smaller set on every later return, and another set on a pull. Lists, figures and both popups'
 * state come from `useHomeData`; the screen passes pieces of them down as props and sends presses
 * back through callbacks. A press navigates directly, goes through the sign-in check, or closes a
 * popup before moving on. Sign-in is read from the shared `Session` at the moment it is needed, so
 * no render is required for a change to count.
 */
import { openLogin } from '../account/openLogin';
import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { Image, Platform, Pressable, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { RootStackParamList } from '../../app/RootStackParamList';
import type { AdRecord } from '../../services/api/home';
import { Colors } from '../../services/Colors';
import { LocationService } from '../../services/LocationService';
import { scale } from '../../services/scale';
import { fillLocation, Session } from '../../services/Session';
import { checkUpdate, firstStartStep } from '../../services/UpdateCheck';
import { activityTurn, adTurn } from '../../services/util/bridges';
import { RefreshableScrollView } from '../../widgets/RefreshableList';
import { StatusBarSpacer } from '../../widgets/StatusBarSpacer';
import { useBackPressWhileShown } from '../../widgets/useBackPressWhileShown';
import { useLaterFocus } from '../../widgets/useLaterFocus';
import { ExchangeItemTile, TILE_WIDTH } from '../coupon/ExchangeItemTile';
import { Carousel } from './home/Carousel';
import { DayActivityPopup } from './home/DayActivityPopup';
import { HotRow } from './home/HotRow';
import { NewUserPopup } from './home/NewUserPopup';
import { RanchCard } from './home/RanchCard';
import { useHomeData } from './home/useHomeData';

/**
 * Shared by the spacer at the top of the page and the Android status bar, so the two join without
 * a seam.
 */
const BAR_COLOR = '#D52B2B';

/**
 * The result goes to `fillLocation`, not back to the caller. A throw from the call ends here as a
 * warning; in the layout effect it would otherwise skip the figures, the focus listener and the
 * first-start step that come after it.
 */
function refreshLocation(): void {
  try {
    LocationService.getLocation(fillLocation);
  } catch (error) {
    // JavaScript can throw any value, so one that is not an Error is turned into text instead of
    // being read for a message.
    console.warn('location refresh failed:', error instanceof Error ? error.message : String(error));
  }
}

/** The first tab: ads, the user's ranch figures, menu tiles and popular exchange items. */
export function Home() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  const data = useHomeData();
  // Taken out one by one so that the hooks below can depend on single functions and not on the
  // whole `data` object.
  const { loadActivity, loadHot, loadAds, loadMenu, loadFigures, zeroFigures } = data;
  // The popups are windows over everything: they show only while Home is the
  // screen in front, and one that came due meanwhile waits for that.
  const inFront = useIsFocused();

  // A layout effect: the creation requests go out before the first paint
  // and the frame measurements of the tab bar, not after them.
  useLayoutEffect(() => {
    // Creation: every request at once, none waiting for another.
    void loadActivity();
    void loadHot();
    void loadAds();
    void loadMenu();
    void checkUpdate();
    refreshLocation();
    // The figures belong to a user, so they are asked for only when one is signed in.
    if (Session.isLogin) void loadFigures();

    // The status bar is shared by all screens, so its look is set again whenever this one comes to
    // the front. The background colour call exists for Android only.
    const unsubscribe = navigation.addListener('focus', () => {
      StatusBar.setBarStyle('light-content');
      if (Platform.OS === 'android') StatusBar.setBackgroundColor(BAR_COLOR);
      void checkUpdate();
    });
    void firstStartStep();
    // Removes the focus listener on unmount. The effect also runs again if a loader changes
    // identity, and would then repeat every creation request, so the loaders must stay stable
    // between renders.
    return unsubscribe;
  }, [loadActivity, loadAds, loadFigures, loadHot, loadMenu, navigation]);

  // The showing the tab was created for reloads nothing; every return does.
  useLaterFocus(() => {
    // Ads and menu are not asked for on a return; a pull reloads those.
    void loadHot();
    refreshLocation();
    // The user may have signed in or out on another screen. Without the zeroing, the last user's
    // figures would stay on the card after a sign-out.
    if (Session.isLogin) void loadFigures();
    else zeroFigures();
  });

  // Starts the requests without waiting for them; `refreshing` stays false, so the pull indicator
  // does not follow their progress.
  const _onRefresh = useCallback(() => {
    void loadHot();
    void loadAds();
    void loadMenu();
    void checkUpdate();
    if (Session.isLogin) void loadFigures();
  }, [loadAds, loadFigures, loadHot, loadMenu]);

  /** Opens a screen that needs a signed-in user, or `Login`. */
  const signedIn = useCallback(
    (open: () => void) => {
      // `open` is not handed to the login screen: after signing in, the user has to press again.
      if (Session.isLogin) open();
      else openLogin(navigation);
    },
    [navigation],
  );

  const openAd = useCallback((ad: AdRecord) => adTurn(ad, navigation), [navigation]);
  const openGame = useCallback(() => signedIn(() => navigation.navigate('Game')), [navigation, signedIn]);
  const openExchange = useCallback(() => navigation.navigate('Exchange'), [navigation]);
  // The id is read inside the inner function, after the sign-in check, so it belongs to whoever is
  // signed in at the press.
  const openPoster = useCallback(
    () => signedIn(() => navigation.navigate('QrCode', { userId: Session.userId })),
    [navigation, signedIn],
  );

  const { closeDayPopup, closeNewUserPopup, dayPopup, newUserPopup } = data;
  const pressDayActivity = useCallback(() => {
    // The record was captured at render, so closing first does not lose it. With no record the
    // press only closes the popup.
    closeDayPopup();
    if (dayPopup.record) activityTurn(dayPopup.record, navigation);
  }, [closeDayPopup, dayPopup.record, navigation]);
  const register = useCallback(() => {
    closeNewUserPopup();
    openLogin(navigation);
  }, [closeNewUserPopup, navigation]);

  // The same conditions as the popups' `visible` below, so a back press is taken for a popup only
  // while that popup can be seen.
  useBackPressWhileShown(dayPopup.shown && inFront, closeDayPopup);
  useBackPressWhileShown(newUserPopup.shown && inFront, closeNewUserPopup);

  // Two tiles and three equal gaps fill the 375-unit design width: one gap as the grid's left
  // padding, one to the right of each tile. A tile of 165 units, for example, would give (375 -
  // 330) / 3 = 15.
  const gap = (scale(375) - 2 * scale(TILE_WIDTH)) / 3;

  // The answers come one by one: each piece is memoized and redraws only for its own.

  return (
    <View style={styles.page}>
      <StatusBarSpacer backgroundColor={BAR_COLOR} barStyle="light-content" />
      <RefreshableScrollView testID="home-scroll" refreshing={false} onRefresh={_onRefresh} contentContainerStyle={styles.content}>
        <View style={styles.band} />
        <View style={[styles.carousel, { width: width - 20 }]}>
          {data.adList.length > 0 ? <Carousel ads={data.adList} width={width - 20} turning={inFront} onPress={openAd} /> : null}
        </View>
        <RanchCard
          width={width - 24}
          figures={data.figures}
          menuList={data.menuList}
          onGame={openGame}
          onExchange={openExchange}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="邀请好友" onPress={openPoster} style={styles.bannerPress}>
          <Image
            source={data.topInfo?.logo ? { uri: data.topInfo.logo } : undefined}
            style={[styles.banner, { width: width - 20 }]}
          />
        </Pressable>
        <HotRow onPress={openExchange} />
        <View style={[styles.grid, { paddingLeft: gap }]}>
          {data.hotList.map((item, index) => (
            <View key={`${item.id}-${index}`} style={{ marginRight: gap, marginBottom: gap }}>
              <ExchangeItemTile item={item} wool={data.figures.total_score} />
            </View>
          ))}
        </View>
        <Text style={styles.footer}>我是有底线的...</Text>
      </RefreshableScrollView>
      <DayActivityPopup visible={dayPopup.shown && inFront} record={dayPopup.record} onPicture={pressDayActivity} onClose={closeDayPopup} />
      <NewUserPopup visible={newUserPopup.shown && inFront} record={newUserPopup.record} onRegister={register} onClose={closeNewUserPopup} />
    </View>
  );
}

/**
 * The band is positioned absolutely and drawn first, so it takes no room in the scroll content and
 * lies behind the carousel and the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: scale(10) },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: scale(250), backgroundColor: Colors.dark_red },
  carousel: { alignSelf: 'center', height: 180, marginTop: 10 },
  bannerPress: { alignSelf: 'center', marginTop: 10 },
  banner: { height: scale(96), borderRadius: 10, backgroundColor: Colors.v5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  footer: { textAlign: 'center', color: Colors.gray2, fontSize: scale(12), paddingVertical: scale(10) },
});
