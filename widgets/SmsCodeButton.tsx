import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../services/Colors';
import { scale } from '../services/scale';

export const SMS_COUNT_SECONDS = 60;
const IDLE_TEXT = '获取验证码';

interface Props {
  /** The screen's condition for asking a code (e.g. eleven digits typed). */
  enabled: boolean;
  /** The screen's send step; it runs right after the count has started. */
  onPress: () => void;
}

/**
 * The SMS code button: a press starts the 60-second count and then sends, so
 * the count runs even when the send is refused. Presses during the count are
 * ignored.
 */
export function SmsCodeButton({ enabled, onPress }: Props) {
  const [left, setLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const tick = (n: number) => {
    setLeft(n);
    timer.current = n > 0 ? setTimeout(() => tick(n - 1), 1000) : null;
  };

  const counting = left > 0;
  const pressable = enabled && !counting;

  const press = () => {
    if (!pressable) return;
    tick(SMS_COUNT_SECONDS);
    onPress();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !pressable }}
      disabled={!pressable}
      onPress={press}
      testID="sms-code-button"
      style={styles.button}
    >
      <Text style={[styles.text, pressable ? styles.active : styles.inactive]}>{counting ? `${left}s` : IDLE_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: scale(10), height: scale(30), justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: scale(14) },
  active: { color: Colors.theme },
  inactive: { color: Colors.gray2 },
});
