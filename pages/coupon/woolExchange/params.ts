// Route parameters of the two detail screens, read defensively: a server
// jump may bring anything.
import { codeValue } from '../../../services/api/exchange';

export function templateId(cid: unknown): string {
  return typeof cid === 'string' || (typeof cid === 'number' && Number.isFinite(cid)) ? String(cid) : '';
}

/** The caller's balance in grams, or null when it handed none it had loaded. */
export function handedBalance(allToolsNum: unknown): number | null {
  const n = codeValue(allToolsNum);
  // 0 is what a caller hands before its own balance has arrived.
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** A name cut to its first `max` characters, "..." marking the cut. */
export function cutName(name: string, max = 12): string {
  const chars = Array.from(name);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : name;
}
