// Arrow keys in a group of radios on a browser page: the focus and the choice
// move together to the next or the previous radio, round the ends, as a
// keyboard user expects of a radio group. On phones the group's node is no
// page element and nothing is attached: the screen reader moves by itself.
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FORWARD = new Set(['ArrowDown', 'ArrowRight']);
const BACKWARD = new Set(['ArrowUp', 'ArrowLeft']);

/** The radio an arrow key moves to from `at` among `count`; null for any other key. */
export function arrowTarget(key: string, at: number, count: number): number | null {
  if (count <= 0 || at < 0) return null;
  if (FORWARD.has(key)) return (at + 1) % count;
  if (BACKWARD.has(key)) return (at - 1 + count) % count;
  return null;
}

function asElement(x: unknown): HTMLElement | null {
  return typeof x === 'object' && x !== null && (x as Node).nodeType === 1 ? (x as HTMLElement) : null;
}

/**
 * Listens on `node` (a page element) for arrow keys on one of its radios:
 * `choose` gets the index of the radio moved to, which takes the focus.
 * Returns the undo; nothing is attached to anything but a page element.
 */
export function attachRadioArrows(node: unknown, choose: (index: number) => void): () => void {
  const group = asElement(node);
  if (!group) return () => undefined;
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.altKey || e.ctrlKey || e.metaKey || e.defaultPrevented) return;
    const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
    const at = radios.findIndex((r) => r === e.target || r.contains(e.target as Node));
    const next = arrowTarget(e.key, at, radios.length);
    if (next === null) return;
    // The page must not scroll under the keys that move the choice.
    e.preventDefault();
    choose(next);
    radios[next]?.focus();
  };
  group.addEventListener('keydown', onKeyDown);
  return () => group.removeEventListener('keydown', onKeyDown);
}

/** A radio group's ref whose arrow keys choose among its radios, in their order. */
export function useRadioArrows(choose: (index: number) => void): RefObject<View | null> {
  const ref = useRef<View>(null);
  const latest = useRef(choose);
  useEffect(() => {
    latest.current = choose;
  });
  useEffect(() => attachRadioArrows(ref.current, (i) => latest.current(i)), []);
  return ref;
}
