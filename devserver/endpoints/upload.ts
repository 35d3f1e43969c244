// The picture upload: the server keeps each uploaded file in memory under a
// name of its own, answers that name, and serves the file at /uploads/<name>.
import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { fail, ok } from '../envelope';
import { slice, type ApiRequest, type DevState, type EndpointModule, type RouteHandler } from '../types';

export const UPLOADS_PREFIX = '/uploads/';

interface StoredFile {
  content: Buffer;
  contentType: string;
}

const uploadsOf = (state: DevState) => slice(state, 'uploads', () => new Map<string, StoredFile>());

/** The stored file of a name the server gave, or undefined. */
export function uploadedFile(state: DevState, fname: string): StoredFile | undefined {
  return uploadsOf(state).get(fname);
}

/** The address at which the caller reaches a stored file. */
export function uploadAddress(headers: IncomingHttpHeaders, fname: string): string {
  const host = typeof headers.host === 'string' && headers.host !== '' ? headers.host : '127.0.0.1';
  return `http://${host}${UPLOADS_PREFIX}${fname}`;
}

/** The picture's own type from its first bytes: the part is sent with a generic one. */
function sniff(content: Buffer): string {
  if (content.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (content[0] === 0xff && content[1] === 0xd8) return 'image/jpeg';
  if (content.subarray(0, 4).toString('latin1') === 'RIFF' && content.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return 'application/octet-stream';
}

function AppUpload(req: ApiRequest, state: DevState) {
  const part = req.fields.find((f) => f.name === 'upfile' && f.filename !== undefined);
  if (!part?.content || part.content.length === 0) return fail(1003, '上传失败');
  const fname = `upload_${Date.now().toString(36)}_${randomBytes(4).toString('hex')}.png`;
  uploadsOf(state).set(fname, { content: part.content, contentType: sniff(part.content) });
  return ok({ fname });
}

const serve: RouteHandler = (req, res, url, state) => {
  if (req.method !== 'GET') return false;
  const file = uploadedFile(state, decodeURIComponent(url.pathname.slice(UPLOADS_PREFIX.length)));
  if (!file) return false;
  res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': file.contentType });
  res.end(file.content);
  return true;
};

export const upload: EndpointModule = { endpoints: { AppUpload }, routes: { [UPLOADS_PREFIX]: serve } };
