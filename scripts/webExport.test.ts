import { contentSecurityPolicy, originOf, withPolicy } from './webExport';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name = '', ...values] = d.split(' ');
      return [name, values];
    }),
  );
}

describe('the web page content policy', () => {
  it.each<[string, string, string | null]>([
    ['an address with a path', 'https://api.example.com/app/index.php?x=1', 'https://api.example.com'],
    ['a port', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['a tile template with subdomains', 'https://{s}.tiles.example.com/{z}/{x}/{y}.png', 'https://*.tiles.example.com'],
    ['no web address', 'javascript:alert(1)', null],
    ['an empty setting', '', null],
  ])('takes the origin of %s', (_case, address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('lets calls go only to the API server, the map web service and the update server', () => {
    const policy = directives(
      contentSecurityPolicy({
        EXPO_PUBLIC_SERVER_URL: 'https://api.example.com',
        EXPO_PUBLIC_AMAP_WEB_URL: 'https://restapi.example.net/v3',
        EXPO_PUBLIC_UPDATE_URL: 'https://updates.example.org/app',
        EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
      }),
    );
    expect(policy['connect-src']).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://api.example.com',
      'https://restapi.example.net',
      'https://updates.example.org',
    ]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toContain('https://*.tiles.example.com');
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('names no update server when none is set, and defaults to the local API server', () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'http://127.0.0.1:8787']);
  });

  it('goes into the page before anything it governs', () => {
    const page = withPolicy('<html><head><meta charset="utf-8" /><script src="/a.js"></script></head></html>', "default-src 'self'");
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script'));
    expect(() => withPolicy('<html></html>', "default-src 'self'")).toThrow();
  });
});
