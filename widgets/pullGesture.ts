// The web's pull-to-refresh: react-native-web draws no refresh control, so a
// list at its top that the user drags down (finger or mouse) past a
// threshold asks to reload when let go.
import { useCallback, useEffect, useRef, useState } from 'react';

/** What a list that the user pulls down to reload takes. */
export interface PullToRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/** How far the content must be pulled (in px, after damping) to reload. */
export const PULL_THRESHOLD = 60;
const MAX_PULL = 100;
const DAMPING = 0.5;
/** A press that moved less than this stays a tap. */
const SLOP = 8;

interface Scrollable {
  getScrollableNode?: () => unknown;
}

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/**
 * Follows drags on the list's scrolling element. Answers the ref to give the
 * list and the current pull distance (0 when none).
 */
export function usePullGesture<T extends Scrollable>(onRefresh: () => void) {
  const [pull, setPull] = useState(0);
  const [node, setNode] = useState<HTMLElement | null>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  const ref = useCallback((list: T | null) => {
    const found = list?.getScrollableNode?.();
    setNode(isElement(found) ? found : null);
  }, []);

  useEffect(() => {
    if (!node) return;
    let startY: number | null = null;
    let distance = 0;
    let moved = false;

    const begin = (y: number) => {
      startY = node.scrollTop <= 0 ? y : null;
      distance = 0;
      moved = false;
    };
    const follow = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (Math.abs(dy) > SLOP) moved = true;
      if (dy <= 0 || node.scrollTop > 0) {
        if (distance !== 0) setPull(0);
        distance = 0;
        return;
      }
      distance = Math.min(dy * DAMPING, MAX_PULL);
      setPull(distance);
      if (event.cancelable) event.preventDefault();
    };
    const end = () => {
      if (startY === null) return;
      const pulled = distance >= PULL_THRESHOLD;
      startY = null;
      distance = 0;
      setPull(0);
      if (moved) {
        // A drag is no tap: the click that ends it must not open what lies under it.
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      }
      if (pulled) refresh.current();
    };
    const swallow = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches[0]) begin(e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches[0]) follow(e.touches[0].clientY, e);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onMouseMove = (e: MouseEvent) => follow(e.clientY, e);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [node]);

  return { ref, pull };
}
