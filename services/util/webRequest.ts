// Requests to outside web services (the AMap web service, WeChat's web API):
// plain addresses with a query, answered in JSON. The API server has its
// own client; these share only its time limit.
import { REQUEST_TIMEOUT_MS } from '../HttpClient';

export type QueryValue = string | number;
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

/**
 * A value as it goes into a query: percent-encoded, except the comma and the
 * colon, which a query may carry as they are and which the services' own
 * examples write unescaped (coordinate pairs, "latlng:").
 */
export function queryValue(value: QueryValue): string {
  return encodeURIComponent(String(value)).replace(/%2C/gi, ',').replace(/%3A/gi, ':');
}

/** `base` followed by "?" and the pairs in order. */
export function withQuery(base: string, pairs: QueryPairs): string {
  return `${base}?${pairs.map(([name, value]) => `${name}=${queryValue(value)}`).join('&')}`;
}

/**
 * Sends one request and reads its answer as JSON. Answers undefined when the
 * transport fails, the time runs out or the answer is no JSON. Logs nothing:
 * the addresses carry keys and tokens.
 */
export async function fetchJson(url: string, init: { method: 'GET' | 'POST'; headers?: Record<string, string>; body?: string }): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
