/*
 * Reads the settings with the phone-only markers mixed into the input beside one web key, and
 * checks that the serialised result holds the web key but no marker.
 */
import { PHONE_ONLY_MARKERS } from '../e2e/buildMarkers';
import { readSettings } from './settings';

describe('the settings the app manifest carries', () => {
  it('hold none of the keys only the phones use (the web build carries the manifest)', () => {
    const settings = readSettings({ ...PHONE_ONLY_MARKERS, EXPO_PUBLIC_WX_APPID: 'wx-app-id' });
    const values = JSON.stringify(settings);
    expect(values).toContain('wx-app-id');
    for (const marker of Object.values(PHONE_ONLY_MARKERS)) expect(values).not.toContain(marker);
  });
});
