// Arrow keys inside a group of choices on a browser page: a tab list or a
// radio group. The arrows (and Home, End) move to the neighbouring tab or
// radio and choose it, as a tap would; the browser does neither for the
// roles React Native Web draws as plain elements.

/** The group role each item role stands in. */
const GROUP_OF: Record<string, string> = { tab: 'tablist', radio: 'radiogroup' };

type Move = 'previous' | 'next' | 'first' | 'last';

/**
 * What a key does in a group. A tab list lies along one axis: a row answers
 * Left and Right, a column (aria-orientation "vertical") Up and Down, so the
 * other arrows still scroll the page. A radio group answers all four.
 */
function moveOf(key: string, itemRole: string, vertical: boolean): Move | null {
  if (key === 'Home') return 'first';
  if (key === 'End') return 'last';
  const along = itemRole === 'radio' || !vertical;
  const across = itemRole === 'radio' || vertical;
  if ((key === 'ArrowLeft' && along) || (key === 'ArrowUp' && across)) return 'previous';
  if ((key === 'ArrowRight' && along) || (key === 'ArrowDown' && across)) return 'next';
  return null;
}

function asElement(x: unknown): HTMLElement | null {
  return typeof x === 'object' && x !== null && (x as Node).nodeType === 1 ? (x as HTMLElement) : null;
}

function usable(el: HTMLElement): boolean {
  if (el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled') || el.closest('[inert]') !== null) return false;
  // Browsers without checkVisibility (and test DOMs) count every element as shown.
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/** The group's own items, in page order: not those of a group inside it. */
function itemsOf(group: Element, itemRole: string, groupRole: string): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${itemRole}"]`)).filter(
    (el) => el.parentElement?.closest(`[role="${groupRole}"]`) === group && usable(el),
  );
}

function target(items: HTMLElement[], at: number, move: Move): HTMLElement | undefined {
  const n = items.length;
  switch (move) {
    case 'first':
      return items[0];
    case 'last':
      return items[n - 1];
    case 'previous':
      return items[(at - 1 + n) % n];
    case 'next':
      return items[(at + 1) % n];
  }
}

/** Listens on the page for arrow keys on tabs and radios; returns the undo. */
export function attachArrowKeys(doc: Document): () => void {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    const el = asElement(e.target);
    const itemRole = el?.getAttribute('role') ?? '';
    const groupRole = GROUP_OF[itemRole];
    if (!el || !groupRole) return;
    const group = el.parentElement?.closest(`[role="${groupRole}"]`);
    if (!group) return;
    const move = moveOf(e.key, itemRole, group.getAttribute('aria-orientation') === 'vertical');
    if (!move) return;
    const items = itemsOf(group, itemRole, groupRole);
    const at = items.indexOf(el);
    const next = at < 0 ? undefined : target(items, at, move);
    if (!next) return;
    // The page must not scroll under the moving choice.
    e.preventDefault();
    if (next === el) return;
    if (next.tabIndex < 0 && !next.hasAttribute('tabindex')) next.tabIndex = -1;
    next.focus();
    // Chosen as a tap chooses it: the tab shows its page, the radio is checked.
    next.click();
  };
  doc.addEventListener('keydown', onKeyDown);
  return () => doc.removeEventListener('keydown', onKeyDown);
}
