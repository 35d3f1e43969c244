/*
 * Passes reads and writes straight to expo-secure-store; a rejection there reaches the caller.
 */
import * as SecureStore from 'expo-secure-store';
import type { CredentialsModule } from './types';

export const credentials = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
} satisfies CredentialsModule;
