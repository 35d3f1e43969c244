// Small helpers of the outside-service stand-ins (plain routes, JSON answers).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ReceivedField } from '../types';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

export function sendJson(res: ServerResponse, body: unknown): true {
  res.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
  return true;
}

/** The query value of `name` (the first), as received; undefined when absent. */
export function queryField(url: URL, name: string): string | undefined {
  return url.searchParams.get(name) ?? undefined;
}

/** Reads a form-encoded body into its fields, in order. */
export function readFormBody(req: IncomingMessage): Promise<ReceivedField[]> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      resolve(text === '' ? [] : [...new URLSearchParams(text)].map(([name, value]) => ({ name, value })));
    });
    req.on('error', reject);
  });
}

/** A point given as "longitude,latitude", or null. */
export function parsePoint(text: string | undefined): { lng: number; lat: number } | null {
  if (!text) return null;
  const [lngText, latText, ...rest] = text.split(',');
  if (rest.length > 0 || lngText === undefined || latText === undefined) return null;
  const lng = Number(lngText);
  const lat = Number(latText);
  if (lngText.trim() === '' || latText.trim() === '' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  return { lng, lat };
}

/** Distance in metres between two points (haversine). */
export function metres(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}
