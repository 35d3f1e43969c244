import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import type { AdRecord } from '../../../services/api/home';
import { Pager } from '../../../widgets/Pager';

const TURN_MS = 3000;

interface Props {
  ads: readonly AdRecord[];
  width: number;
  /** Turns by itself only while it can be seen: not under another tab or screen. */
  turning: boolean;
  onPress: (ad: AdRecord) => void;
}

/** The home carousel: one page per ad, turning by itself while Home is in front, and looping. */
export const Carousel = memo(function Carousel({ ads, width, turning, onPress }: Props) {
  const renderPage = useCallback(
    (ad: AdRecord, index: number) => (
      <Pressable accessibilityRole="button" accessibilityLabel={`轮播图${index + 1}`} onPress={() => onPress(ad)} style={styles.fill}>
        <Image source={ad.logo ? { uri: ad.logo } : undefined} style={styles.picture} resizeMode="cover" />
      </Pressable>
    ),
    [onPress],
  );
  return <Pager pages={ads} width={width} height={180} autoplayMs={turning ? TURN_MS : undefined} dotsBottom={4} renderPage={renderPage} testID="home-carousel" />;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { flex: 1, borderRadius: 10 },
});
