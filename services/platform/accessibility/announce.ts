// Phones and the tests: the platform's screen reader says the text.
import { AccessibilityInfo } from 'react-native';
import type { AnnounceModule } from './announceTypes';

export const announcer: AnnounceModule = {
  say: (text) => AccessibilityInfo.announceForAccessibility(text),
};
