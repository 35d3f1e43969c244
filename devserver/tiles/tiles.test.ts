/*
 * Requests map tiles over HTTP from a test server and looks at the pixels that come back, not only
 * at the status. `home` works out the tile numbers for a zoom, `tile` fetches a path, and `decode`
 * unpacks the PNG so that colours can be counted and neighbouring tiles compared. A single server
 * handle serves all the tests, and its request log is checked too.
 */
import { inflateSync } from 'node:zlib';
import { startTestServer } from '../../jest/testServer';
import { project } from '../../services/platform/mapView/projection';

const handle = startTestServer();

/** The pixels of a PNG we drew: width, height and one RGB triple per pixel. */
function decode(png: Buffer): { width: number; height: number; rgb: Buffer } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // Chunks start after the 8 signature bytes. Each is a 4-byte length, a 4-byte type, the data and
  // a 4-byte CRC, hence the step of 12 plus the data length. The CRC is passed over without a
  // check.
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([body[8], body[9]]).toEqual([8, 2]);
    }
    // A PNG may split its one zlib stream over several IDAT chunks, so the pieces are joined
    // before inflating.
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const rows: Buffer[] = [];
  // Every row begins with a filter byte, which is cut off without undoing any filter, so this
  // works only for unfiltered rows. At width 256 a row takes 769 bytes: row 0 is bytes 1 to 768,
  // row 1 is bytes 770 to 1537.
  for (let y = 0; y < height; y++) rows.push(raw.subarray(y * (width * 3 + 1) + 1, (y + 1) * (width * 3 + 1)));
  return { width, height, rgb: Buffer.concat(rows) };
}

async function tile(path: string): Promise<Response> {
  return fetch(`${handle.server.url}/tiles/${path}`);
}

// The tile under the default position.
const home = (z: number) => {
  const p = project({ latitude: 41.75451398, longitude: 123.43752265 }, z);
  return { x: Math.floor(p.x / 256), y: Math.floor(p.y / 256) };
};

describe('map tiles of the local server', () => {
  it('draws a 256-pixel PNG of streets and blocks, the same each time, different next door', async () => {
    const { x, y } = home(16);
    const first = await tile(`16/${x}/${y}.png`);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/png');
    const a = Buffer.from(await first.arrayBuffer());
    const again = Buffer.from(await (await tile(`16/${x}/${y}.png`)).arrayBuffer());
    expect(again.equals(a)).toBe(true);
    const pixels = decode(a);
    expect([pixels.width, pixels.height]).toEqual([256, 256]);
    const colours = new Set<string>();
    // Hex text is used because a Set compares buffers by identity and would count every pixel as a
    // new colour.
    for (let i = 0; i < pixels.rgb.length; i += 3) colours.add(pixels.rgb.subarray(i, i + 3).toString('hex'));
    expect(colours.size).toBeGreaterThanOrEqual(3);
    // a street (white) runs through every tile at this zoom
    expect(colours.has('ffffff')).toBe(true);
    const east = decode(Buffer.from(await (await tile(`16/${x + 1}/${y}.png`)).arrayBuffer()));
    expect(east.rgb.equals(pixels.rgb)).toBe(false);
    // tiles are not logged as API requests
    expect(handle.server.log.filter((l) => l.url.startsWith('/tiles/'))).toEqual([]);
  });

  // At zoom 3 the tile numbers run from 0 to 7, so 8 and 9 lie outside. `21/0/0.png` fits the path
  // pattern, so its refusal has to come from the drawing step. `fetch` resolves the `..` itself
  // and asks for `/server.ts`.
  it.each(['3/8/9.png', '21/0/0.png', '2/1/-1.png', '16/1/2.jpg', '16/a/2.png', '../server.ts'])('answers 404 for %s', async (path) => {
    expect((await tile(path)).status).toBe(404);
  });
});
