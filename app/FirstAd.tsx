/*
 * Shows a start-up picture for a number of seconds and then hands over to the tabs. The countdown,
 * the pill, the back press and a tap on the picture all end in `finish`, whose `finished` flag
 * lets only the first of them replace the stack. The refs carry the countdown between ticks, while
 * the `time` state only feeds the pill's text.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { isKind } from '../services/api/home';
import { scale } from '../services/scale';
import { adTurn } from '../services/util/bridges';
import { navigationRef } from './navigationRef';
import type { ScreenProps } from './RootStackParamList';
import { replaceWithMain } from './startup/replaceWithMain';
import { useBackPressWhileFocused } from '../widgets/useBackPressWhileFocused';

const TICK_MS = 1000;

/**
 * Route parameters may hold anything at run time: 3.9 gives 3, while "soon", NaN or a missing
 * value gives 0.
 */
function wholeSeconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The start-up ad with its skip pill, counting the seconds down to the tabs. */
export function FirstAd({ navigation, route }: ScreenProps<'FirstAd'>) {
  const adInfo = route.params?.adInfo;
  const [time, setTime] = useState(() => wholeSeconds(route.params?.time));
  // The tick counts on this ref, since its closure would keep seeing the `time` of the render that
  // started it.
  const remaining = useRef(time);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const finished = useRef(false);

  // A swipe back would pop the page without passing through `finish`.
  useLayoutEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);

  /** Replaces the stack with `Main`, once; no tick acts after it. */
  const finish = useCallback((): boolean => {
    if (finished.current) return false;
    finished.current = true;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    remaining.current = 0;
    setTime(0);
    replaceWithMain(navigation);
    return true;
  }, [navigation]);

  useEffect(() => {
    const tick = () => {
      timer.current = null;
      if (finished.current) return;
      // With 3 seconds the ticks leave 2, 1 and 0, and the third one finishes; starting from 0,
      // the first tick finishes after one second.
      if (remaining.current > 0) {
        remaining.current -= 1;
        setTime(remaining.current);
        if (remaining.current > 0) {
          timer.current = setTimeout(tick, TICK_MS);
          return;
        }
      }
      finish();
    };
    timer.current = setTimeout(tick, TICK_MS);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [finish]);

  // Back skips the ad, as the pill does.
  useBackPressWhileFocused(finish);

  const pressAd = useCallback(() => {
    if (!adInfo || isKind(adInfo.item, 0)) return;
    // `finish` comes first so that the ad's target opens over `Main`; its false result stops a
    // second tap from opening the target again.
    if (finish()) adTurn(adInfo, navigationRef);
  }, [adInfo, finish]);

  return (
    <View style={styles.page}>
      <StatusBar barStyle="dark-content" backgroundColor="#ffffff" />
      <Pressable accessibilityRole="button" accessibilityLabel="开屏广告" testID="first-ad-picture" onPress={pressAd} style={styles.fill}>
        {adInfo && adInfo.logo !== '' ? <Image source={{ uri: adInfo.logo }} style={styles.fill} resizeMode="cover" /> : null}
      </Pressable>
      <Pressable accessibilityRole="button" onPress={finish} style={styles.pill}>
        <Text style={styles.pillText}>{`点击跳过 ${time}`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  pill: {
    position: 'absolute',
    left: scale(280),
    top: scale(46),
    width: scale(80),
    height: scale(30),
    borderRadius: scale(15),
    backgroundColor: '#10101099',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#ffffff', fontSize: scale(12) },
});
