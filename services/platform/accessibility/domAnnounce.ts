// A polite live region on a browser page, out of sight and out of the
// layout, there before its first words (a region added with its words is
// often not heard). The same words twice in a row are said twice: the
// region is emptied before each one.
import type { AnnounceModule } from './announceTypes';

const UNSEEN = 'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;';

export function domAnnouncer(doc: Document): AnnounceModule {
  let region: HTMLElement | null = null;
  let pending: ReturnType<typeof setTimeout> | null = null;
  const ensure = (): HTMLElement | null => {
    if (region?.isConnected) return region;
    if (!doc.body) return null;
    region = doc.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.setAttribute('style', UNSEEN);
    region.dataset.testid = 'announcement';
    doc.body.appendChild(region);
    return region;
  };
  ensure();
  return {
    say(text) {
      const target = ensure();
      if (!target) return;
      target.textContent = '';
      if (pending !== null) clearTimeout(pending);
      // A beat later, so the region's change is heard as new words.
      pending = setTimeout(() => {
        pending = null;
        target.textContent = text;
      }, 50);
    },
  };
}
