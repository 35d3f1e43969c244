/*
 * Drives the back-button logic with a fake tab and a fake screen stack in place of a browser and
 * navigation. The tab fires popstate on moves within the app, and the stack tells its subscribers
 * of each screen opened or closed. Each test attaches a stack before it presses back or leaves,
 * then reads the outcome from the two depths and `left`.
 */
import { createHistoryBack, type WindowLike } from './historyBack';

/** A browser tab's history: entries, the current one, and popstate after each move. */
function fakeWindow(startState: unknown = null, pageBefore = true) {
  const entries: unknown[] = pageBefore ? ['page before the app', startState] : [startState];
  // Index of the app's first entry: 1 with a page before it, 0 without.
  const appStart = entries.length - 1;
  let index = appStart;
  let left = false;
  const listeners = new Map<string, Set<(e: { persisted?: boolean }) => void>>();
  const win: WindowLike = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(data) {
        // As in a browser, a push drops the entries ahead of the current one and fires no
        // popstate.
        entries.splice(index + 1);
        entries.push(data);
        index++;
      },
      go(delta) {
        const to = index + delta;
        // Before the first entry the tab goes nowhere; before the app's page it leaves the app.
        if (to < 0) return;
        index = to;
        // Leaving is remembered and fires no popstate. From index 2, go(-2) reaches 0, below an
        // `appStart` of 1, so the app is left. Listeners run synchronously here, so a test can
        // check right after a press.
        if (to < appStart) left = true;
        else for (const l of listeners.get('popstate') ?? []) l({});
      },
    },
    addEventListener(type, l) {
      listeners.set(type, (listeners.get(type) ?? new Set()).add(l));
    },
    removeEventListener(type, l) {
      listeners.get(type)?.delete(l);
    },
  };
  return {
    win,
    /** The browser's back button. */
    back: () => win.history.go(-1),
    get depth() {
      // Counts the app's entries only, including those ahead of the current one after a step back.
      return entries.length - appStart;
    },
    get left() {
      return left;
    },
  };
}

function fakeStack(depth: number) {
  const changes = new Set<() => void>();
  const stack = {
    depth,
    canGoBack: () => stack.depth > 1,
    goBack: () => {
      // The depth changes before the subscribers run, so they read the new one.
      stack.depth--;
      for (const c of changes) c();
    },
    open: () => {
      stack.depth++;
      for (const c of changes) c();
    },
    onChange: (l: () => void) => {
      changes.add(l);
      return () => changes.delete(l);
    },
  };
  return stack;
}

describe('the browser back button', () => {
  it('closes the top screen, press after press, and then leaves the app from its first screen', () => {
    const tab = fakeWindow();
    const stack = fakeStack(3);
    const history = createHistoryBack(tab.win);
    history.attach(stack);
    tab.back();
    expect(stack.depth).toBe(2);
    tab.back();
    expect(stack.depth).toBe(1);
    expect(tab.left).toBe(false);
    tab.back();
    expect(stack.depth).toBe(1);
    expect(tab.left).toBe(true);
  });

  it('asks the newest handler first; one that takes the press keeps the screen and the app', () => {
    const tab = fakeWindow();
    const stack = fakeStack(2);
    const history = createHistoryBack(tab.win);
    history.attach(stack);
    const seen: string[] = [];
    history.addBackPressListener(() => {
      seen.push('older');
      return true;
    });
    const newer = history.addBackPressListener(() => {
      seen.push('newer');
      return false;
    });
    // The newer handler returns false, so the older is asked too; its true keeps the stack at 2.
    tab.back();
    expect(seen).toEqual(['newer', 'older']);
    expect(stack.depth).toBe(2);
    newer.remove();
    tab.back();
    expect(seen).toEqual(['newer', 'older', 'older']);
    expect(tab.left).toBe(false);
  });

  it('leaves past the app when a handler leaves it, from its own entry or not', () => {
    const tab = fakeWindow();
    const history = createHistoryBack(tab.win);
    history.attach(fakeStack(1));
    history.leaveApp();
    expect(tab.left).toBe(true);

    const again = fakeWindow();
    const h2 = createHistoryBack(again.win);
    h2.attach(fakeStack(1));
    h2.addBackPressListener(() => {
      h2.leaveApp();
      return true;
    });
    // When popstate fires, the tab already stands on the app's first entry, one step from leaving;
    // the direct call above starts two steps away, on the pushed entry.
    again.back();
    expect(again.left).toBe(true);
  });

  it('keeps one entry of its own, also after a reload on it', () => {
    const tab = fakeWindow();
    const stack = fakeStack(1);
    createHistoryBack(tab.win).attach(stack);
    // The page's own entry plus one pushed by attach; opening screens must add no more.
    expect(tab.depth).toBe(2);
    stack.open();
    stack.open();
    expect(tab.depth).toBe(2);

    // A reload on the pushed entry keeps its state, so attach must recognise the marker and push
    // nothing.
    const reloaded = fakeWindow({ tormelleBack: true });
    createHistoryBack(reloaded.win).attach(fakeStack(1));
    expect(reloaded.depth).toBe(1);
  });

  it('takes the back button again once the user moves on after a leave the browser could not make', () => {
    // With no page before the app, a move below index 0 does nothing, so `left` stays false.
    const tab = fakeWindow(null, false);
    const stack = fakeStack(1);
    const history = createHistoryBack(tab.win);
    history.attach(stack);
    tab.back(); // the app asks for the page before it, which this tab has not got
    expect(tab.left).toBe(false);
    // Opening a screen is what makes the back button work again: the next press takes the depth
    // from 2 to 1.
    stack.open();
    tab.back();
    expect(stack.depth).toBe(1);
  });
});
