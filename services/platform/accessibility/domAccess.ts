// Keys, focus and inertness on a browser page. React Native Web presses a
// focused control on Enter, and on Space only when it is a button; links get
// neither. Its modals trap focus, but layers drawn inside a screen don't.
import type { AccessibilityModule, LayerOptions } from './types';

/** Roles whose controls are pressed by both Enter and Space here. */
const KEY_ROLES = new Set(['link', 'radio', 'checkbox', 'switch', 'tab']);
/** Elements the browser presses itself. */
const NATIVE_CONTROLS = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

interface Layer {
  node: HTMLElement;
  options: LayerOptions;
}

function asElement(x: unknown): HTMLElement | null {
  return typeof x === 'object' && x !== null && (x as Node).nodeType === 1 ? (x as HTMLElement) : null;
}

function shown(el: HTMLElement): boolean {
  // Browsers without checkVisibility (and test DOMs) count every element as shown.
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/** The controls Tab reaches inside `root`, in order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && el.closest('[inert]') === null && shown(el),
  );
}

export function createDomAccess(doc: Document): AccessibilityModule {
  const layers: Layer[] = [];
  let spaceOn: HTMLElement | null = null;

  const focus = (el: HTMLElement) => {
    if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.tabIndex = -1;
    el.focus({ preventScroll: true });
  };

  /** Focus goes back to `opener` unless it moved somewhere else meanwhile. */
  const giveBack = (opener: Element | null, from: HTMLElement) => {
    // After the layer's removal from the page, which follows the release.
    setTimeout(() => {
      const now = doc.activeElement;
      const lost = now === null || now === doc.body || from.contains(now) || !now.isConnected;
      const target = asElement(opener);
      if (lost && target && target.isConnected) target.focus({ preventScroll: true });
    }, 0);
  };

  /** Another modal (an alert) holds the focus: the layers beneath leave the keys to it. */
  const inOtherModal = (el: Element) => {
    const modal = el.closest('[aria-modal="true"]');
    return modal !== null && !layers.some((l) => l.node === modal);
  };

  const onLayerKey = (e: KeyboardEvent) => {
    const top = layers[layers.length - 1];
    if (!top || e.defaultPrevented) return;
    const active = doc.activeElement;
    const inside = active !== null && top.node.contains(active);
    if (!inside && active !== null && inOtherModal(active)) return;
    if (e.key === 'Escape' && top.options.onEscape) {
      e.preventDefault();
      top.options.onEscape();
    } else if (e.key === 'Tab') {
      const stops = tabStops(top.node);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) {
        e.preventDefault();
        focus(top.node);
      } else if (!inside) {
        e.preventDefault();
        focus(e.shiftKey ? last : first);
      } else if (e.shiftKey && (active === first || active === top.node)) {
        e.preventDefault();
        focus(last);
      } else if (!e.shiftKey && active === last) {
        e.preventDefault();
        focus(first);
      }
    }
  };

  const keyTarget = (e: KeyboardEvent): HTMLElement | null => {
    if (e.altKey || e.ctrlKey || e.metaKey) return null;
    const el = asElement(e.target);
    if (!el || NATIVE_CONTROLS.has(el.tagName) || el.getAttribute('aria-disabled') === 'true') return null;
    return KEY_ROLES.has(el.getAttribute('role') ?? '') ? el : null;
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const el = keyTarget(e);
    if (!el) return;
    if (e.key === ' ' || e.key === 'Spacebar') {
      // Pressed on release, as a button is; the page must not scroll.
      e.preventDefault();
      if (!e.repeat) spaceOn = el;
    } else if (e.key === 'Enter' && el.getAttribute('role') === 'link' && !e.repeat) {
      // The other roles already answer Enter. No default: a layer the link
      // opens takes the focus at once, and its button would take this Enter.
      e.preventDefault();
      el.click();
    }
  };

  const onKeyUp = (e: KeyboardEvent) => {
    if (e.key !== ' ' && e.key !== 'Spacebar') return;
    const el = spaceOn;
    spaceOn = null;
    if (el && el === keyTarget(e)) el.click();
  };

  doc.addEventListener('keydown', onLayerKey);

  return {
    attachKeys() {
      // Capture: the pressables stop the keys they handle from bubbling.
      doc.addEventListener('keydown', onKeyDown, true);
      doc.addEventListener('keyup', onKeyUp, true);
      return () => {
        doc.removeEventListener('keydown', onKeyDown, true);
        doc.removeEventListener('keyup', onKeyUp, true);
      };
    },
    setInert(node, inert) {
      asElement(node)?.toggleAttribute('inert', inert);
    },
    holdLayer(node, options) {
      const el = asElement(node);
      if (!el) return () => undefined;
      const opener = doc.activeElement;
      const layer: Layer = { node: el, options };
      layers.push(layer);
      // The page beneath is out of the screen reader's reach while the layer is held.
      el.setAttribute('aria-modal', 'true');
      focus(tabStops(el)[0] ?? el);
      return () => {
        const at = layers.indexOf(layer);
        if (at >= 0) layers.splice(at, 1);
        el.removeAttribute('aria-modal');
        giveBack(opener, el);
      };
    },
    focusFrom(node) {
      const el = asElement(node);
      if (!el) return () => undefined;
      const opener = doc.activeElement;
      focus(el);
      return () => giveBack(opener, el);
    },
  };
}
