// Phones and the tests: React Native's own props reach the screen reader,
// and focus is the platform's.
import type { AccessibilityModule } from './types';

const release = () => undefined;

export const accessibility: AccessibilityModule = {
  attachKeys: () => release,
  setInert: () => undefined,
  holdLayer: () => release,
  enterScreen: () => undefined,
  leaveScreen: () => undefined,
};

export type { LayerOptions } from './types';
