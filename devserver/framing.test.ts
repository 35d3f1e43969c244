/*
 * Checks which answers of the server carry the framing headers, by fetching one address of each
 * kind from a test server that serves a throwaway export. The export is written before the server
 * is started and removed after the tests. It holds just index.html and app.js, so /ShopDetail has
 * no file of its own and is answered with index.html, which must carry the headers too.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer } from '../jest/testServer';

const dir = mkdtempSync(join(tmpdir(), 'export-'));
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dir, 'app.js'), 'void 0;');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const handle = startTestServer({ staticDir: dir });

describe('framing of the served export', () => {
  // The export may be framed by its own origin only; the pages the app
  // frames from the server (the game, the agreements) may be framed by it.
  it.each([
    ['the export at "/"', '/', true],
    ['a route of the app', '/ShopDetail?id=1', true],
    ['a file of the export', '/app.js', true],
    ['the game page', '/game/index.html?token=gt-1', false],
    ['an agreement page', '/public/userAgreement/userAgreement.html', false],
    ['the API', '/app/index.php?i=2&c=entry&a=wxapp&do=IsCheckMode', false],
  ])('%s', async (_case, path, framedBySelfOnly) => {
    const res = await fetch(`${handle.server.url}${path}`);
    expect(res.status).toBe(200);
    // Reads the body to its end, though nothing checks it, so the connection is not left waiting.
    await res.arrayBuffer();
    const policy = res.headers.get('content-security-policy') ?? '';
    if (framedBySelfOnly) expect(policy).toBe("frame-ancestors 'self'");
    else expect(policy).not.toContain('frame-ancestors');
    expect(res.headers.get('x-frame-options')).toBe(framedBySelfOnly ? 'SAMEORIGIN' : null);
  });
});
