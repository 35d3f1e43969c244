// React Native's URL class lacks most accessors, so addresses are tested by form.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** True for an absolute http or https address. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/** The dialler address of a number given as text: only dialable characters go into it. */
export function telAddress(phone: unknown): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
  return `tel:${text.replace(/[^0-9+*#]/g, '')}`;
}
