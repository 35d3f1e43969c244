import { Dimensions } from 'react-native';

// The window width is read once, when the app starts.
const windowWidth = Dimensions.get('window').width;

/** Converts design units of a 375-unit-wide screen to the window's width. */
export function scale(n: number): number {
  return (n * windowWidth) / 375;
}

/** The conversion for a given width (the same rule, for tests and fixed layouts). */
export function scaleFor(width: number, n: number): number {
  return (n * width) / 375;
}
