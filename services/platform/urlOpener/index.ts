// Phones (and tests): React Native's Linking, which asks the system.
import { Linking } from 'react-native';
import type { UrlOpenerModule } from './types';

export const urlOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
} satisfies UrlOpenerModule;
