// The web: arrow keys on the page's own tab lists and radio groups.
import type { ArrowKeysModule } from './arrowsTypes';
import { attachArrowKeys } from './domArrows';

export const arrowKeys: ArrowKeysModule = {
  attach: () => attachArrowKeys(document),
};
