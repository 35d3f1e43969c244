import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, type ComponentProps } from 'react';
import { Pressable } from 'react-native';

interface Props {
  url: string;
  size: number;
  paused: boolean;
  onToggle: () => void;
  /** The player reached the end of the video. */
  onEnd: () => void;
}

/** The template's video, filling its square; a tap plays or stops it. */
export function VideoPage({ url, size, paused, onToggle, onEnd }: Props) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = true;
    p.muted = false;
    p.volume = 1;
    p.playbackRate = 1;
    p.staysActiveInBackground = false;
  });
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  useEffect(() => {
    const subscription = player.addListener('playToEnd', () => ended.current());
    return () => subscription.remove();
  }, [player]);

  return (
    <Pressable accessibilityRole="button" accessibilityLabel="视频" onPress={onToggle} style={{ width: size, height: size }} testID="coupon-video">
      {/* The web's view is typed for the web's own player class, which the web's hook returns. */}
      <VideoView player={player as ComponentProps<typeof VideoView>['player']} contentFit="cover" nativeControls={false} style={{ width: size, height: size }} />
    </Pressable>
  );
}
