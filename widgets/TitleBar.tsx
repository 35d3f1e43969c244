import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../app/images';
import { Colors } from '../services/Colors';
import { scale } from '../services/scale';
import { useBackPressWhileFocused } from './useBackPressWhileFocused';

interface Props {
  title?: string;
  /** Replaces the default back action (closing the screen). */
  onBack?: () => void;
  right?: ReactNode;
}

/**
 * The title bar every screen draws. While its screen has focus, the Android
 * back press is taken as a press of its back button.
 */
export function TitleBar({ title = '', onBack, right }: Props) {
  const navigation = useNavigation();

  const back = useCallback(() => {
    if (onBack) onBack();
    else if (navigation.canGoBack()) navigation.goBack();
  }, [navigation, onBack]);

  useBackPressWhileFocused(back);

  return <TitleBarView title={title} onBack={back} right={right} />;
}

/** The bar as drawn, for a page that stands outside the navigator. */
export function TitleBarView({ title = '', onBack, right }: Props & { onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" testID="title-bar-back" onPress={onBack} style={styles.back}>
        <Image source={Images.icon_back} style={styles.backIcon} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.right}>{right}</View>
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
