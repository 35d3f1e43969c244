// The web: a polite live region of the page's own, out of sight, whose text
// the screen reader says when it changes.
import type { AnnounceModule } from './announceTypes';
import { domAnnouncer } from './domAnnounce';

export const announcer: AnnounceModule = domAnnouncer(document);
