import type { ViewStyle } from 'react-native';

/** A dimming layer over the whole window, under a dialog or a sheet. */
export const maskStyle: ViewStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  right: 0,
  bottom: 0,
  backgroundColor: 'rgba(0,0,0,0.4)',
};
