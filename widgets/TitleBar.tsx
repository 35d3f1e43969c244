import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactNode, type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../app/images';
import { Colors } from '../services/Colors';
import { scale } from '../services/scale';
import { useBackPressWhileFocused } from './useBackPressWhileFocused';
import { useFocusAfterPush } from './useFocusAfterPush';

interface Props {
  title?: string;
  /** Replaces the default back action (closing the screen). */
  onBack?: () => void;
  right?: ReactNode;
  /** The bar's colour; with it the title and the back arrow turn white and the separator goes. */
  color?: string;
  /** Width of each side (the back button, the right-hand element), for a right-hand text wider than an icon. */
  sideWidth?: number;
}

/**
 * The title bar every screen draws. While its screen has focus, the Android
 * back press is taken as a press of its back button. Its title is the
 * screen's title for the navigator too (the browser's page title), and a
 * pushed screen's focus starts on it.
 */
export function TitleBar({ title = '', onBack, right, color, sideWidth }: Props) {
  const navigation = useNavigation();

  const back = useCallback(() => {
    if (onBack) onBack();
    else if (navigation.canGoBack()) navigation.goBack();
  }, [navigation, onBack]);

  useBackPressWhileFocused(back);

  // The page title on the web; the native stack draws no header of its own.
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const heading = useRef<Text>(null);
  const backButton = useRef<View>(null);
  useFocusAfterPush(heading, backButton);

  return <TitleBarView title={title} onBack={back} right={right} color={color} sideWidth={sideWidth} headingRef={heading} backRef={backButton} />;
}

/** The bar as drawn, for a page that stands outside the navigator. */
export function TitleBarView({ title = '', onBack, right, color, sideWidth, headingRef, backRef }: Props & { onBack: () => void; headingRef?: Ref<Text>; backRef?: Ref<View> }) {
  return (
    <View style={[styles.bar, color !== undefined && { backgroundColor: color, borderBottomWidth: 0 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="title-bar-back"
        ref={backRef}
        onPress={onBack}
        style={[styles.back, sideWidth !== undefined && { width: sideWidth }]}
      >
        <Image source={Images.icon_back} style={[styles.backIcon, color !== undefined && { tintColor: Colors.white }]} />
      </Pressable>
      <Text ref={title === '' ? undefined : headingRef} role={title === '' ? undefined : 'heading'} style={[styles.title, color !== undefined && { color: Colors.white }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.right, sideWidth !== undefined && { width: sideWidth }]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: scale(44),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  back: { width: scale(50), height: scale(44), alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: scale(18), height: scale(18) },
  title: { flex: 1, textAlign: 'center', fontSize: scale(17), color: Colors.t3, fontWeight: '500' },
  right: { width: scale(50), alignItems: 'center', justifyContent: 'center' },
});
