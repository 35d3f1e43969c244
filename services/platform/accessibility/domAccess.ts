// Keys, focus and inertness on a browser page. React Native Web presses a
// focused control on Enter, and on Space only when it is a button; links get
// neither. Its modals trap focus, but layers drawn inside a screen don't. A
// screen it covers is hidden at once, before the screen on top is drawn, so
// the control that had the focus is known here from the focus events, not
// from the page as it stands then.
import type { AccessibilityModule, LayerOptions } from './types';

/** Roles whose controls are pressed by both Enter and Space here. */
const KEY_ROLES = new Set(['link', 'radio', 'checkbox', 'switch', 'tab']);
/** Elements the browser presses itself. */
const NATIVE_CONTROLS = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';
const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';
/** Live regions stay in reach under a layer: a toast said while it shows must still be heard. */
const LIVE_REGIONS = '[aria-live="polite"], [aria-live="assertive"], [role="alert"], [role="status"]';
/** Parts of the page that draw nothing. */
const UNDRAWN = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'TEMPLATE', 'NOSCRIPT']);
/** How long a focus given back waits for its target (a tab whose code is still coming). */
const GIVE_BACK_TRIES = 40;
const GIVE_BACK_EVERY_MS = 50;
/** How long a layer that isn't shown yet (a modal's first frame) is waited for to take the focus. */
const TAKE_TRIES = 20;

interface Layer {
  node: HTMLElement;
  options: LayerOptions;
}

interface OpenScreen {
  opener: HTMLElement | null;
  title: HTMLElement;
}

/** A focus on its way back to `opener`. */
interface Return {
  opener: HTMLElement | null;
  /** Taken over by a layer or a screen that came before it was done (an alert after a screen closed). */
  taken: boolean;
}

function asElement(x: unknown): HTMLElement | null {
  return typeof x === 'object' && x !== null && (x as Node).nodeType === 1 ? (x as HTMLElement) : null;
}

function shown(el: HTMLElement): boolean {
  // Browsers without checkVisibility (and test DOMs) count every element as shown.
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/** An element the focus can be put on now: on the page, shown, and not out of reach. */
function reachable(el: HTMLElement | null): el is HTMLElement {
  return el !== null && el.isConnected && el.closest('[inert]') === null && shown(el);
}

/** The controls Tab reaches inside `root`, in order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && el.closest('[inert]') === null && shown(el),
  );
}

/**
 * Whether `box` lies over `other`. A box of no size (not laid out, as in a
 * test page) counts as lying over everything.
 */
function liesOver(box: DOMRect, other: DOMRect): boolean {
  if (box.width * box.height === 0 || other.width * other.height === 0) return true;
  return box.left < other.right && other.left < box.right && box.top < other.bottom && other.top < box.bottom;
}

export function createDomAccess(doc: Document): AccessibilityModule {
  const layers: Layer[] = [];
  const screens = new Map<string, OpenScreen>();
  /** How many held layers put each element out of reach (elements made inert otherwise aren't counted). */
  const covered = new Map<HTMLElement, number>();
  let spaceOn: HTMLElement | null = null;
  /** The element that last took the focus: it may have been hidden since. */
  let lastFocused: HTMLElement | null = null;
  /** The newest focus on its way back, until it has arrived. */
  let returning: Return | null = null;

  doc.addEventListener(
    'focusin',
    (e) => {
      const el = asElement(e.target);
      if (el) lastFocused = el;
    },
    true,
  );

  const focus = (el: HTMLElement) => {
    if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.tabIndex = -1;
    el.focus({ preventScroll: true });
  };

  /**
   * Where the focus is to go back to from a layer or a screen opening now:
   * the control that has it, or had it until the page hid it a moment ago,
   * or the one it was on its way back to (which the new layer then takes
   * over, to give it back when it closes).
   */
  const takeOrigin = (): HTMLElement | null => {
    const now = asElement(doc.activeElement);
    if (now && now !== doc.body) return now;
    if (lastFocused?.isConnected) return lastFocused;
    const back = returning;
    if (!back) return null;
    back.taken = true;
    returning = null;
    return back.opener;
  };

  /** No control holds the focus: it fell to the page, or lies in `from`, which is going, or on an element hidden since. */
  const focusLost = (from: HTMLElement | null): boolean => {
    const now = asElement(doc.activeElement);
    return now === null || now === doc.body || (from !== null && from.contains(now)) || !reachable(now);
  };

  /** The title of the screen shown now: a pushed screen's own, else the first heading in reach. */
  const shownTitle = (from: HTMLElement | null): HTMLElement | null => {
    const titles = [...Array.from(screens.values(), (s) => s.title), ...Array.from(doc.querySelectorAll<HTMLElement>(HEADINGS))];
    return titles.find((t) => reachable(t) && !(from?.contains(t) ?? false)) ?? null;
  };

  /**
   * Focus goes back to `opener`, or to the shown screen's title when the
   * opener is gone or out of reach, unless it moved somewhere else meanwhile.
   */
  const giveBack = (opener: HTMLElement | null, from: HTMLElement | null) => {
    const back: Return = { opener, taken: false };
    returning = back;
    const done = () => {
      if (returning === back) returning = null;
    };
    let tries = 0;
    const attempt = () => {
      if (back.taken) return;
      if (!focusLost(from)) {
        done();
        return;
      }
      const target = reachable(opener) ? opener : shownTitle(from);
      if (target) {
        focus(target);
        done();
      } else if (++tries < GIVE_BACK_TRIES) setTimeout(attempt, GIVE_BACK_EVERY_MS);
      else done();
    };
    // After the layer's or the screen's removal from the page, which follows the release.
    setTimeout(attempt, 0);
  };

  /** Puts what `layer` lies over out of reach, but live regions; returns what it marked. */
  const coverBeneath = (layer: HTMLElement): HTMLElement[] => {
    const box = layer.getBoundingClientRect();
    const keep = [layer, ...Array.from(doc.querySelectorAll<HTMLElement>(LIVE_REGIONS)).filter((r) => !layer.contains(r))];
    const marked: HTMLElement[] = [];
    const walk = (parent: Element) => {
      for (const child of Array.from(parent.children)) {
        const el = asElement(child);
        if (!el || UNDRAWN.has(el.tagName) || keep.includes(el)) continue;
        if (keep.some((k) => el.contains(k))) walk(el);
        else if (liesOver(box, el.getBoundingClientRect())) {
          const count = covered.get(el);
          if (count === undefined && el.hasAttribute('inert')) continue;
          covered.set(el, (count ?? 0) + 1);
          el.setAttribute('inert', '');
          marked.push(el);
        }
      }
    };
    if (doc.body) walk(doc.body);
    return marked;
  };

  const uncover = (marked: HTMLElement[]) => {
    for (const el of marked) {
      const left = (covered.get(el) ?? 1) - 1;
      if (left > 0) covered.set(el, left);
      else {
        covered.delete(el);
        el.removeAttribute('inert');
      }
    }
  };

  /** The newest held layer that is in reach (one in a tab left meanwhile holds no keys). */
  const topLayer = (): Layer | undefined => {
    for (let i = layers.length - 1; i >= 0; i--) {
      const layer = layers[i];
      if (layer && reachable(layer.node)) return layer;
    }
    return undefined;
  };

  /** Another modal (an alert) holds the focus: the layers beneath leave the keys to it. */
  const inOtherModal = (el: Element) => {
    const modal = el.closest('[aria-modal="true"]');
    return modal !== null && !layers.some((l) => l.node === modal);
  };

  const onLayerKey = (e: KeyboardEvent) => {
    const top = topLayer();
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

  /**
   * React Native Web blurs a one-line field a moment after Enter submitted
   * it (a phone's keyboard goes down); on a page the focus would fall to the
   * body. The field's blur is held off until that moment has passed.
   */
  const keepFieldFocus = (e: KeyboardEvent) => {
    const field = asElement(e.target);
    if (!field || field.tagName !== 'INPUT' || e.shiftKey || e.isComposing) return;
    Object.defineProperty(field, 'blur', { value: () => undefined, configurable: true });
    // Its blur is due in a timer started after this one; the next round of timers comes after it.
    setTimeout(() => setTimeout(() => Reflect.deleteProperty(field, 'blur'), 0), 0);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && !e.repeat) keepFieldFocus(e);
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
      const opener = takeOrigin();
      const layer: Layer = { node: el, options };
      layers.push(layer);
      // The page beneath is out of the screen reader's reach while the layer is held.
      el.setAttribute('aria-modal', 'true');
      const marked = coverBeneath(el);
      let held = true;
      // A layer not shown yet takes the focus once it shows.
      let tries = 0;
      const take = () => {
        if (!held || el.contains(doc.activeElement)) return;
        const target = tabStops(el)[0] ?? el;
        focus(target);
        if (doc.activeElement !== target && ++tries < TAKE_TRIES) setTimeout(take, GIVE_BACK_EVERY_MS);
      };
      if (!options.platformFocus) take();
      return () => {
        held = false;
        const at = layers.indexOf(layer);
        if (at >= 0) layers.splice(at, 1);
        el.removeAttribute('aria-modal');
        uncover(marked);
        giveBack(opener, el);
      };
    },
    enterScreen(key, node) {
      const title = asElement(node);
      if (!title) return;
      const known = screens.get(key);
      if (known) {
        known.title = title;
        if (focusLost(null)) focus(title);
        return;
      }
      screens.set(key, { opener: takeOrigin(), title });
      focus(title);
    },
    leaveScreen(key) {
      const known = screens.get(key);
      if (!known) return;
      screens.delete(key);
      giveBack(known.opener, known.title);
    },
  };
}
