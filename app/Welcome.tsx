/*
 * Draws the start-up picture while it starts the WeChat registration, the sign-in restore, the
 * location fill and the routing side by side. The first three report their failures to the console
 * and hold up nothing. Routing asks gotoApp for a target, on iOS only after the review-mode check
 * has answered or timed out. Guide and FirstAd open above this screen, and Main replaces it.
 */
import { useLayoutEffect, useRef } from 'react';
import { Image, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { IsCheckMode, numericValue } from '../services/api/home';
import { AppConfig } from '../services/AppConfig';
import { Colors } from '../services/Colors';
import { REQUEST_TIMEOUT_MS } from '../services/HttpClient';
import { LocationService } from '../services/LocationService';
import { updates } from '../services/platform/updates';
import { wechat } from '../services/platform/wechat';
import type { WeChatModule } from '../services/platform/wechat/types';
import { scale } from '../services/scale';
import { fillLocation, Session } from '../services/Session';
import { restoreSignIn } from '../services/StoredLogin';
import { Images } from './images';
import type { ScreenProps } from './RootStackParamList';
import { gotoApp } from './startup/gotoApp';
import { replaceWithMain } from './startup/replaceWithMain';

/**
 * Takes a function rather than a promise, so that an error thrown before any promise exists is
 * caught as well as a later rejection.
 */
function quietly(task: () => Promise<unknown>, what: string): void {
  try {
    task().catch((error: unknown) => console.warn(`${what} failed:`, error instanceof Error ? error.message : String(error)));
  } catch (error) {
    console.warn(`${what} failed:`, error instanceof Error ? error.message : String(error));
  }
}

/**
 * The iOS review-mode check. Routing waits for its answer, but never longer
 * than the HTTP client's own time limit.
 */
function checkMode(): Promise<void> {
  return new Promise((resolve) => {
    // Whichever comes first, timer or answer, settles the promise; the other resolve has no
    // effect. An answer after the limit still updates Session, though routing has moved on.
    const timer = setTimeout(resolve, REQUEST_TIMEOUT_MS);
    void IsCheckMode(updates.packageVersion()).then((result) => {
      if (result.ok) {
        const isCheck = numericValue(result.answer.data.isCheck);
        // A value that is no number leaves the flag as it was.
        if (Number.isFinite(isCheck)) Session.isAppStore = isCheck;
      }
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The start-up screen: restores the session, then decides where the app goes. */
export function Welcome({ navigation }: ScreenProps<'Welcome'>) {
  const started = useRef(false);

  useLayoutEffect(() => {
    // The effect runs again if navigation changes; without this guard the tasks and the routing
    // would start twice.
    if (started.current) return;
    started.current = true;

    // Four things at once, none waiting for another.
    const sdk: WeChatModule = wechat;
    quietly(() => sdk.registerApp(AppConfig.wxAPPID, AppConfig.wxUniversalLink), 'WeChat registration');
    quietly(restoreSignIn, 'sign-in restore');
    // The position arrives through the callback, so this promise does not wait for it.
    quietly(async () => LocationService.getLocation(fillLocation), 'location fill');

    const route = async () => {
      // Any failure while choosing a target leads to Main, so start-up cannot get stuck here.
      const target = await gotoApp().catch(() => ({ name: 'Main' }) as const);
      if (target.name === 'Guide') navigation.navigate('Guide', target.params);
      else if (target.name === 'FirstAd') navigation.navigate('FirstAd', target.params);
      else replaceWithMain(navigation);
    };
    const beforeRouting = Platform.OS === 'ios' ? checkMode() : Promise.resolve();
    quietly(() => beforeRouting.then(route), 'start-up routing');
  }, [navigation]);

  return (
    <View style={styles.fill}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.welcomeBg} />
      <Image source={Images.welcome_top} style={styles.top} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.welcomeBg, alignItems: 'center' },
  top: { width: scale(285), height: scale(77), marginTop: scale(184) },
});
