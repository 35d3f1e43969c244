import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { OverlayModal } from '../../../widgets/OverlayModal';

interface Props {
  visible: boolean;
  /** 0 below the window's bottom edge, 1 resting on it. */
  position: Animated.Value;
  height: number;
  testID?: string;
  /** What Escape does: the sheet's own close control (a tap on the layer still does nothing). */
  onEscape?: () => void;
  children: ReactNode;
}

/** A white sheet over a dark layer that ignores taps: it closes only by its own controls. */
export function SlideSheet({ visible, position, height, testID, onEscape, children }: Props) {
  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <OverlayModal visible={visible} transparent animationType="none" onRequestClose={() => undefined} onEscape={onEscape}>
      <View style={styles.layer} />
      <Animated.View style={[styles.sheet, { height, transform: [{ translateY }] }]} testID={testID}>
        {children}
      </Animated.View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#383838', opacity: 0.8 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
