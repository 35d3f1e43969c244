import type { ExpoConfig } from 'expo/config';
import { readSettings } from './services/settings.js';

const config: ExpoConfig = {
  name: 'Brimwell',
  slug: 'brimwell',
  version: '6.3.7',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'brimwell',
  ios: { supportsTablet: false, bundleIdentifier: 'com.tormelle.brimwell' },
  android: { package: 'com.tormelle.brimwell' },
  web: { bundler: 'metro', output: 'single', name: 'Tormelle' },
  plugins: ['expo-secure-store', 'expo-location'],
  extra: { settings: readSettings(process.env) },
};

export default config;
