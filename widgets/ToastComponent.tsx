import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import type { ToastHandle } from '../services/overlayRefs';
import { setToastState, useToastLayer, useToastState } from './overlayLayers';
import { useShowWithMinimum } from './useShowWithMinimum';

const window = Dimensions.get('window');

/** The toast itself: a short text in a dark box over the whole window. */
function ToastBox({ title }: { title: string }) {
  return (
    <View style={[styles.layer, { width: window.width, height: window.height }]} testID="toast" onStartShouldSetResponder={() => true}>
      <View style={styles.box}>
        <Text style={styles.text}>{title}</Text>
      </View>
    </View>
  );
}

/** The toast as drawn in a modal layer. */
export function ToastView() {
  const { shown, title } = useToastState();
  return shown ? <ToastBox title={title} /> : null;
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

  if (!shown || layer !== null) return null;
  return <ToastBox title={title} />;
});

const styles = StyleSheet.create({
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
