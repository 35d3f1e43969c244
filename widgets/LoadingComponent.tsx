/*
 * Shows a turning ring over the window and is driven through its ref rather than by props.
 * `showLoading` and `dismissLoading` pass the wish to `useShowWithMinimum`, which gives back
 * `shown` and is handed the callbacks that start and stop the turning. Each turn is one timed
 * animation, and a timer begins the next for as long as `showing` is set.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { Animated, Dimensions, Easing, Image, StyleSheet, View } from 'react-native';
import { Images } from '../app/images';
import type { LoadingHandle } from '../services/overlayRefs';
import { useShowWithMinimum } from './useShowWithMinimum';

const window = Dimensions.get('window');
const TURN_MS = 800;

/** The loading overlay: a spinner turning once every 800 ms, over the whole window. */
export const LoadingComponent = forwardRef<LoadingHandle>(function LoadingComponent(_props, ref) {
  const turn = useRef(new Animated.Value(0)).current;
  const restart = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref rather than state, so the timer callback reads the present value and not the one from
  // the render that made it.
  const showing = useRef(false);

  const cancelRestart = useCallback(() => {
    if (restart.current !== null) {
      clearTimeout(restart.current);
      restart.current = null;
    }
  }, []);

  const startAnime = useCallback(() => {
    // Drops a turn still scheduled, so showing again never leaves two chains of timers running.
    cancelRestart();
    // The jump from 1 back to 0 is not seen, since 360 and 0 degrees look the same.
    turn.setValue(0);
    Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }).start();
    restart.current = setTimeout(() => {
      restart.current = null;
      if (showing.current) startAnime();
    }, TURN_MS);
  }, [cancelRestart, turn]);

  const onShow = useCallback(() => {
    showing.current = true;
    startAnime();
  }, [startAnime]);
  const onHide = useCallback(() => {
    showing.current = false;
    cancelRestart();
  }, [cancelRestart]);

  const { shown, setIsShow } = useShowWithMinimum(200, onShow, onHide);

  // Unmounting while shown must also clear the timer, or the turns would go on.
  useEffect(() => cancelRestart, [cancelRestart]);

  useImperativeHandle(
    ref,
    () => ({
      showLoading: () => setIsShow(true),
      dismissLoading: () => setIsShow(false),
    }),
    [setIsShow],
  );

  // Must stay below the hooks, which have to run on every render.
  if (!shown) return null;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={[styles.layer, { width: window.width, height: window.height }]} testID="loading" onStartShouldSetResponder={() => true}>
      <View style={styles.box}>
        <Animated.Image source={Images.icon_loading_bg} style={[styles.ring, { transform: [{ rotate }] }]} />
        <Image source={Images.icon_loading} style={styles.center} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  box: { width: 100, height: 80, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 37, height: 37 },
  center: { position: 'absolute', width: 25, height: 26 },
});
