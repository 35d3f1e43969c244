// The web: keys, focus and inertness on the page's own elements.
import { createDomAccess } from './domAccess';
import type { AccessibilityModule } from './types';

export const accessibility: AccessibilityModule = createDomAccess(document);

export type { LayerOptions } from './types';
