/*
 * Sets the status bar's look and, on iOS, adds a strip whose height is asked for after mounting.
 */
import { useEffect, useState } from 'react';
import { Platform, StatusBar, View, type StatusBarStyle } from 'react-native';
import { statusBarHeight } from '../services/platform/statusBarHeight';

interface Props {
  backgroundColor: string;
  barStyle: StatusBarStyle;
}

/** The status-bar strip: on iOS it takes the bar's height; elsewhere it only sets the bar. */
export function StatusBarSpacer({ backgroundColor, barStyle }: Props) {
  // The strip's height until the answer comes, and for good when the answer is null.
  const [height, setHeight] = useState(44);
  const ios = Platform.OS === 'ios';

  useEffect(() => {
    if (!ios) return;
    // Keeps an answer that arrives after unmounting from setting state.
    let alive = true;
    void statusBarHeight.getStatusBarHeight().then((h) => {
      if (alive && h !== null) setHeight(h);
    });
    return () => {
      alive = false;
    };
  }, [ios]);

  return (
    <>
      <StatusBar barStyle={barStyle} backgroundColor={backgroundColor} />
      {ios ? <View testID="status-bar-spacer" style={{ height, backgroundColor }} /> : null}
    </>
  );
}
