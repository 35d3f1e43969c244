// The web and tests: the browser's file chooser (browserPicker.ts).
export { imagePicker } from './browserPicker';
export type { PickOutcome } from './types';
