/* eslint-disable @typescript-eslint/no-require-imports */
// Runs before each test file, after the preset's own set-up.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// expo-video's native module is missing in jest: a player that only keeps
// whether it plays, and a plain view.
jest.mock('expo-video', () => {
  const { View } = require('react-native') as typeof import('react-native');
  return {
    VideoView: ({ style, testID }: { style?: unknown; testID?: string }) => require('react').createElement(View, { style, testID: testID ?? 'video-view' }),
    useVideoPlayer: (source: unknown, setup?: (p: Record<string, unknown>) => void) => {
      const { useState } = require('react') as typeof import('react');
      const [made] = useState(() => {
        const player: Record<string, unknown> = {
          source,
          playing: false,
          play() {
            player.playing = true;
          },
          pause() {
            player.playing = false;
          },
          addListener: () => ({ remove() {} }),
        };
        setup?.(player);
        return player;
      });
      return made;
    },
  };
});
