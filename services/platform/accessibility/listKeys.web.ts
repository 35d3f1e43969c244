// The web: the arrows, Page Up and Down, Home and End on a focused list of
// options (a wheel), which the browser would only scroll. Apart from the rest
// of the page's keys: only the screens with such a list load it.
import { LIST_KEYS, type ListKeys } from './listSteps';

export const listKeys: ListKeys = (node, onStep) => {
  const list = typeof node === 'object' && node !== null && (node as Node).nodeType === 1 ? (node as HTMLElement) : null;
  if (!list) return () => undefined;
  const onKey = (e: KeyboardEvent) => {
    const step = LIST_KEYS[e.key];
    if (!step || !list.contains(e.target as Node | null) || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    // The list's own scrolling would move the rows under the choice.
    e.preventDefault();
    onStep(step);
  };
  list.addEventListener('keydown', onKey);
  return () => list.removeEventListener('keydown', onKey);
};
