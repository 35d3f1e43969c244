// Screens hand callbacks to one another in their route params (a choice to
// return, a reload to ask for), and the app never persists or restores the
// navigation state: React Navigation's warning about such params says
// nothing here, and in development it printed on every checkout.
const NON_SERIALIZABLE = 'Non-serializable values were found in the navigation state';

type Warn = (...args: unknown[]) => void;

/** `warn` without React Navigation's warning about non-serializable params. */
export function withoutNavigationParamsWarning(warn: Warn): Warn {
  return (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NON_SERIALIZABLE)) return;
    warn(...args);
  };
}

let quieted = false;

/** Installs the filter on `console.warn`, once. */
export function quietNavigationParamsWarning(): void {
  if (quieted) return;
  quieted = true;
  console.warn = withoutNavigationParamsWarning(console.warn.bind(console));
}
