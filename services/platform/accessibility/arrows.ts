// Phones and the tests: the platform's screen reader moves within groups itself.
import type { ArrowKeysModule } from './arrowsTypes';

export const arrowKeys: ArrowKeysModule = {
  attach: () => () => undefined,
};
