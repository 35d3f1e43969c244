// Origins of web addresses, by their form: React Native's URL class lacks
// the accessors, and the phones, the web and jest must agree.

const ORIGIN = /^(https?):\/\/([^/?#\s@]+@)?([^/?#\s]+)/i;

/** "scheme://host[:port]" of an http(s) address, lower-cased, default ports dropped; null for anything else. */
export function originOf(url: string): string | null {
  const match = ORIGIN.exec(url.trim());
  if (!match?.[1] || !match[3]) return null;
  const scheme = match[1].toLowerCase();
  let host = match[3].toLowerCase();
  if ((scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443'))) {
    host = host.slice(0, host.lastIndexOf(':'));
  }
  return `${scheme}://${host}`;
}

/** Whether `url` lies on `origin` (an address of another origin, or no web address, does not). */
export function onOrigin(url: string, origin: string | null): boolean {
  return origin !== null && originOf(url) === origin;
}

/**
 * What a framed page that talks to the app may do on the web. A page of
 * another origin than the app keeps its own origin (its storage, its calls
 * home) and its messages carry it; a page of the app's own origin must not
 * (it could reach the app's storage), so it gets an opaque one, "null".
 * Links the page opens in a new window leave the sandbox for the browser.
 */
export function channelFrame(pageOrigin: string | null, appOrigin: string | null): { sandbox: string; messageOrigin: string | null } {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  if (pageOrigin === null) return { sandbox: base, messageOrigin: null };
  if (pageOrigin === appOrigin) return { sandbox: base, messageOrigin: 'null' };
  return { sandbox: `${base} allow-same-origin`, messageOrigin: pageOrigin };
}

/** The parts of a browser's message event the app looks at. */
export interface FrameMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

/** The text of a message from the framed page itself, or null for any other sender or a non-text. */
export function frameMessageText(event: FrameMessage, frameWindow: unknown, messageOrigin: string | null): string | null {
  if (messageOrigin === null || frameWindow == null) return null;
  if (event.source !== frameWindow || event.origin !== messageOrigin) return null;
  return typeof event.data === 'string' ? event.data : null;
}
