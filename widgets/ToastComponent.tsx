import { forwardRef, useImperativeHandle, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import type { ToastHandle } from '../services/overlayRefs';
import { useShowWithMinimum } from './useShowWithMinimum';

const window = Dimensions.get('window');

/** The toast overlay: a short text in a dark box over the whole window. */
export const ToastComponent = forwardRef<ToastHandle>(function ToastComponent(_props, ref) {
  const [title, setTitle] = useState('');
  const { shown, setIsShow } = useShowWithMinimum(700);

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

  if (!shown) return null;
  return (
    <View style={[styles.layer, { width: window.width, height: window.height }]} testID="toast" onStartShouldSetResponder={() => true}>
      <View style={styles.box}>
        <Text style={styles.text}>{title}</Text>
      </View>
    </View>
  );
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
