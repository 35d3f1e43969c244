// Web: the browser's own prompt for the position stands for the Android
// permission request (through expo-location). Tests tell it what to answer.
import * as Location from 'expo-location';
import { Platform } from 'react-native';
import { asksBeforeFix, type LocationPermissionModule, type PermissionAnswer } from './types';

let told: PermissionAnswer | null = null;
let asked = 0;

async function askBrowser(): Promise<PermissionAnswer> {
  try {
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer?.granted ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

export const locationPermission = {
  async requestFineLocation(): Promise<PermissionAnswer> {
    if (!asksBeforeFix(Platform.OS)) return 'granted';
    asked += 1;
    return told ?? askBrowser();
  },
} satisfies LocationPermissionModule;

/** Test hooks: the answer to give (null: ask the browser), and how often it was asked. */
export const locationPermissionStandIn = {
  answer(answer: PermissionAnswer | null): void {
    told = answer;
  },
  timesAsked(): number {
    return asked;
  },
  reset(): void {
    told = null;
    asked = 0;
  },
};
