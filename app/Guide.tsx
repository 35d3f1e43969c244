/*
 * Pages through the guide's pictures and leaves for the tabs when the last one is tapped. The
 * route's list is cleaned first, and its cleaned length decides both the pages drawn and which tap
 * counts as the last.
 */
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { DeviceKeys, writeKey } from '../services/deviceStore';
import { Pager } from '../widgets/Pager';
import type { ScreenProps } from './RootStackParamList';
import { replaceWithMain } from './startup/replaceWithMain';
import { appExit } from '../services/platform/appExit';
import { useBackPressWhileFocused } from '../widgets/useBackPressWhileFocused';

/**
 * Drops entries that are not strings, and turns anything but an array into an empty list, so
 * [null, "a", "b"] makes two pages.
 */
function pictures(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The first-run guide: one picture per page; a tap on the last page finishes it. */
const leaveApp = () => appExit.exitApp();

export function Guide({ navigation, route }: ScreenProps<'Guide'>) {
  const adList = useMemo(() => pictures(route.params?.adList), [route.params?.adList]);
  const { width, height } = useWindowDimensions();

  // Keeps a swipe from going back to the screen below, which the back press avoids too.
  useLayoutEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);

  // The guide lies above the start-up screen: back leaves the app instead of going there.
  useBackPressWhileFocused(leaveApp);

  const press = useCallback(
    (index: number) => {
      // With three pictures, taps on pages 0 and 1 do nothing and a tap on page 2 finishes.
      if (index !== adList.length - 1) return;
      // The write is not awaited, so slow storage does not hold up the move to the tabs.
      void writeKey(DeviceKeys.firstIn, '1');
      replaceWithMain(navigation);
    },
    [adList.length, navigation],
  );

  const renderPage = useCallback(
    (uri: string, index: number) => (
      <Pressable accessibilityRole="button" accessibilityLabel={`引导页${index + 1}`} onPress={() => press(index)} style={styles.fill}>
        <Image source={{ uri }} style={styles.picture} resizeMode="cover" />
      </Pressable>
    ),
    [press],
  );

  return (
    <View style={styles.page}>
      <StatusBar barStyle="dark-content" backgroundColor="#ffffff" />
      {adList.length > 0 ? (
        <Pager pages={adList} width={width} height={height} dotsBottom={24} renderPage={renderPage} testID="guide-pager" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  picture: { flex: 1, borderRadius: 10 },
});
