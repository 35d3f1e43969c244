/*
 * Asks Android for the fine location and hands its answer on unchanged, 'never_ask_again'
 * included; iOS gets 'granted' without a request.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { asksBeforeFix, type LocationPermissionModule, type PermissionAnswer } from './types';

export const locationPermission = {
  async requestFineLocation(): Promise<PermissionAnswer> {
    if (!asksBeforeFix(Platform.OS)) return 'granted';
    try {
      return await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
    } catch {
      // A request that fails counts as a refusal, so callers need no catch.
      return 'denied';
    }
  },
} satisfies LocationPermissionModule;

export type { PermissionAnswer } from './types';
