// Web: Linking opens anything in a new window, but a browser has no app
// behind an app scheme (androidamap:, baidumap:, ...); only its own schemes
// count as openable, so callers fall back to their web page.
import { Linking } from 'react-native';
import type { UrlOpenerModule } from './types';

const BROWSER_SCHEMES = /^(https?|tel|mailto):/i;

export const urlOpener = {
  canOpenURL: (url) => (BROWSER_SCHEMES.test(url) ? Linking.canOpenURL(url) : Promise.resolve(false)),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
} satisfies UrlOpenerModule;
