// The app keeps one entry of its own on top of the browser's history while
// it runs. The browser's back button removes it; the app answers that as a
// back press and puts the entry back, unless the press left the app, which
// goes back past the app's own page.
import type { BackPressSubscription, BrowserHistoryModule, StackBack } from './types';

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface WindowLike {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate' | 'pageshow', listener: (event: { persisted?: boolean }) => void): void;
  removeEventListener(type: 'popstate' | 'pageshow', listener: (event: { persisted?: boolean }) => void): void;
}

const MARK = 'tormelleBack';

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

export function createHistoryBack(win: WindowLike): BrowserHistoryModule {
  const handlers: Array<() => boolean> = [];
  let stack: StackBack | null = null;
  /** The app's own entry is the current one. */
  let armed = false;
  /** The app asked the browser to leave it; nothing is answered until it shows again. */
  let leaving = false;

  const arm = () => {
    if (armed || leaving) return;
    win.history.pushState({ [MARK]: true }, '');
    armed = true;
  };

  const leaveApp = () => {
    if (leaving) return;
    leaving = true;
    // From the app's own entry, two steps lead past the app's page.
    win.history.go(armed ? -2 : -1);
    armed = false;
  };

  const press = () => {
    for (let k = handlers.length - 1; k >= 0; k--) {
      if (handlers[k]?.()) return;
    }
    if (stack?.canGoBack()) stack.goBack();
    else leaveApp();
  };

  const onPopState = () => {
    if (leaving || !armed) return;
    armed = false;
    press();
    arm();
  };

  // Back from the page after the app (or a leave the browser could not make).
  const onPageShow = (event: { persisted?: boolean }) => {
    if (!event.persisted) return;
    leaving = false;
    armed = isOwnEntry(win.history.state);
    arm();
  };

  return {
    attach(s) {
      stack = s;
      leaving = false;
      armed = isOwnEntry(win.history.state);
      arm();
      win.addEventListener('popstate', onPopState);
      win.addEventListener('pageshow', onPageShow);
      // A leave the browser could not make (no page before the app) is over
      // once the user moves on in the app.
      const stopWatching = s.onChange(() => {
        if (leaving && !armed) {
          leaving = false;
          arm();
        }
      });
      return () => {
        stopWatching();
        win.removeEventListener('popstate', onPopState);
        win.removeEventListener('pageshow', onPageShow);
        stack = null;
      };
    },
    addBackPressListener(handler): BackPressSubscription {
      handlers.push(handler);
      return {
        remove() {
          const k = handlers.lastIndexOf(handler);
          if (k >= 0) handlers.splice(k, 1);
        },
      };
    },
    leaveApp,
  };
}
