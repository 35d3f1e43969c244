// The browser's file chooser through expo-image-picker (a phone browser
// offers its camera there itself). Tests tell the picker what to answer
// instead, through the hooks below. The library loads on the first pick:
// only screens that upload pictures need it.
import { libraryOptions, outcomeOf } from './expoAssets';
import type { ImagePickerModule, PickOptions, PickOutcome } from './types';

const told: PickOutcome[] = [];
const asked: PickOptions[] = [];

export const imagePicker = {
  async pick(options) {
    asked.push({ ...options });
    const answer = told.shift();
    if (answer) return answer;
    try {
      const { launchImageLibraryAsync } = await import('expo-image-picker');
      return outcomeOf(await launchImageLibraryAsync(libraryOptions(options.max)), options.max);
    } catch (error) {
      console.warn('image picker failed:', error instanceof Error ? error.message : String(error));
      return { ok: false, reason: 'error' };
    }
  },
} satisfies ImagePickerModule;

/** Test hooks: the next picks' answers, and what the picker was asked. */
export const imagePickerForTests = {
  answer(outcome: PickOutcome): void {
    told.push(outcome);
  },
  asked(): readonly PickOptions[] {
    return asked;
  },
  reset(): void {
    told.splice(0);
    asked.splice(0);
  },
};

