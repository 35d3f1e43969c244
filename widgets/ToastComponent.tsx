import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import type { ToastHandle } from '../services/overlayRefs';
import { setToastState, useToastLayer, useToastState } from './overlayLayers';
import { useShowWithMinimum } from './useShowWithMinimum';

const window = Dimensions.get('window');

/**
 * The toast: a short text in a dark box over the whole window, which takes
 * the touches under it. Its layer is a polite live region that stays in
 * place (with no room and no touches) while no toast shows, so a screen
 * reader announces each toast put in it.
 */
function ToastRegion({ title }: { title: string | null }) {
  const on = title !== null;
  return (
    <View
      aria-live="polite"
      testID={on ? 'toast' : undefined}
      style={on ? [styles.layer, { width: window.width, height: window.height }] : styles.region}
      pointerEvents={on ? 'auto' : 'none'}
      onStartShouldSetResponder={on ? () => true : undefined}
    >
      {on ? (
        <View style={styles.box}>
          <Text style={styles.text}>{title}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The toast as drawn in a modal layer; `active` while that layer is the one that carries it. */
export function ToastView({ active }: { active: boolean }) {
  const { shown, title } = useToastState();
  return <ToastRegion title={active && shown ? title : null} />;
}

/**
 * The toast overlay of the root view: it takes the Toast service's calls and
 * draws the toast here, unless a modal layer is open (OverlayModal then
 * draws it above itself).
 */
export const ToastComponent = forwardRef<ToastHandle>(function ToastComponent(_props, ref) {
  const [title, setTitle] = useState('');
  const { shown, setIsShow } = useShowWithMinimum(700);
  const layer = useToastLayer();

  useImperativeHandle(
    ref,
    () => ({
      showToast(text: string) {
        setTitle(text);
        setIsShow(true);
      },
      dismissToast() {
        setIsShow(false);
      },
    }),
    [setIsShow],
  );

  useEffect(() => setToastState({ shown, title }), [shown, title]);
  useEffect(() => () => setToastState({ shown: false, title: '' }), []);

  return <ToastRegion title={shown && layer === null ? title : null} />;
});

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 0, top: 0 },
  layer: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  box: {
    height: 50,
    borderRadius: 10,
    backgroundColor: '#10101099',
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#ffffff', fontSize: 14 },
});
