// Journeys on the map: the directions to a store show the store's marker on
// the drawn streets, and the map follows a drag and tells where it came to rest.
import type { Locator, Page } from 'playwright-core';
import { project } from '../services/platform/mapView/projection';
import { expectTrue, type Journey } from './harness';
import { openStoreFromHome } from './userPaths';

const STORE = { latitude: 41.75612, longitude: 123.43911 };
const ZOOM = 16;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element not on screen');
  return b;
}

/** The centre the map reported when it last came to rest. */
async function reportedCenter(canvas: Locator): Promise<{ latitude: number; longitude: number } | null> {
  const text = await canvas.getAttribute('data-center');
  if (!text) return null;
  const [latitude, longitude] = text.split(',').map(Number);
  return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
}

/** Where a point stands on the page, given the map's box and its centre at zoom 16. */
function onPage(p: { latitude: number; longitude: number }, center: { latitude: number; longitude: number }, map: Box) {
  const a = project(p, ZOOM);
  const c = project(center, ZOOM);
  return { x: map.x + map.width / 2 + a.x - c.x, y: map.y + map.height / 2 + a.y - c.y };
}

/** The marker's tip: the lower middle of its face. */
async function tip(page: Page): Promise<{ x: number; y: number }> {
  const b = await box(page.getByTestId('map-marker-store'));
  return { x: b.x + b.width / 2, y: b.y + b.height };
}

const near = (a: { x: number; y: number }, b: { x: number; y: number }, px = 2) => Math.abs(a.x - b.x) <= px && Math.abs(a.y - b.y) <= px;

export const journeys: Journey[] = [
  {
    name: 'the directions show the store on the drawn map, which follows a drag and tells its new centre',
    async run({ page, server, appUrl, screenshot }) {
      await openStoreFromHome(page, server, appUrl, '1');
      await page.getByRole('tab', { name: '详情' }).click();
      await page.getByText('沈阳市沈河区中街路118号').click();
      await page.getByText('店铺地址').waitFor();
      const marker = page.getByTestId('map-marker-store');
      await marker.waitFor();
      const canvas = page.getByTestId('store-way-map-canvas');
      const tiles = page.locator('img.leaflet-tile-loaded');
      await tiles.first().waitFor();
      const sources = await tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
      expectTrue(sources.every((s) => s.startsWith(`${appUrl}/tiles/${ZOOM}/`)), `tiles come from the local server at zoom 16: ${sources[0]}`);
      expectTrue(await marker.getByText('Tormelle 羊肉馆（中街店）').isVisible(), 'the marker is titled with the store name');

      // At rest on the store: the marker's tip at the middle of the map, on the tile that draws that point.
      const map = await box(canvas);
      const first = await reportedCenter(canvas);
      expectTrue(
        first && Math.abs(first.latitude - STORE.latitude) < 1e-6 && Math.abs(first.longitude - STORE.longitude) < 1e-6,
        `the map reports the store as its centre: ${JSON.stringify(first)}`,
      );
      const at = await tip(page);
      expectTrue(near(at, { x: map.x + map.width / 2, y: map.y + map.height / 2 }), `the marker stands at the map's middle: ${JSON.stringify(at)}`);
      const world = project(STORE, ZOOM);
      const tileName = `/tiles/${ZOOM}/${Math.floor(world.x / 256)}/${Math.floor(world.y / 256)}.png`;
      const under = await tiles.evaluateAll(
        (imgs, p) =>
          imgs
            .filter((i) => {
              const r = i.getBoundingClientRect();
              return p.x >= r.left && p.x < r.right && p.y >= r.top && p.y < r.bottom;
            })
            .map((i) => new URL((i as HTMLImageElement).src).pathname),
        at,
      );
      expectTrue(under.includes(tileName), `the tile under the marker draws the store's point: ${under.join(' ')} / ${tileName}`);
      await screenshot('map-store-way');

      // A drag, held still before letting go so that the map does not glide on.
      const from = { x: map.x + 80, y: map.y + 80 };
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x - 60, from.y - 40, { steps: 5 });
      await page.mouse.move(from.x - 120, from.y - 80, { steps: 5 });
      await page.waitForTimeout(300);
      await page.mouse.up();
      const before = first;
      let after: { latitude: number; longitude: number } | null = before;
      const started = Date.now();
      while (Date.now() - started < 5000 && after?.longitude === before.longitude) {
        await page.waitForTimeout(50);
        after = await reportedCenter(canvas);
      }
      expectTrue(after && after.longitude !== first.longitude, 'the map reports a new centre after the drag');
      // Dragged up and left by (120, 80): the centre is the point that stood 120 right and 80 below it.
      const expected = { x: map.x + map.width / 2 + 120, y: map.y + map.height / 2 + 80 };
      const seen = onPage(after, first, map);
      expectTrue(near(seen, expected), `the reported centre is the point the drag brought to the middle: ${JSON.stringify(seen)} / ${JSON.stringify(expected)}`);
      const moved = await tip(page);
      expectTrue(near(moved, { x: at.x - 120, y: at.y - 80 }), `the marker moved with the map: ${JSON.stringify(moved)}`);
      expectTrue(near(moved, onPage(STORE, after, map)), 'the marker still stands on the store point');
      await screenshot('map-store-way-dragged');

      // Dragging the pin moves only the pin: the map stays where it is.
      const picture = await tip(page);
      await page.mouse.move(picture.x, picture.y - 10);
      await page.mouse.down();
      await page.mouse.move(picture.x + 20, picture.y + 5, { steps: 4 });
      await page.mouse.move(picture.x + 40, picture.y + 20, { steps: 4 });
      await page.mouse.up();
      await page.waitForTimeout(300);
      const dropped = await tip(page);
      expectTrue(near(dropped, { x: picture.x + 40, y: picture.y + 30 }, 3), `the pin follows the drag: ${JSON.stringify(dropped)} from ${JSON.stringify(picture)}`);
      expectTrue(JSON.stringify(await reportedCenter(canvas)) === JSON.stringify(after), 'the map did not move with the pin');

      // Panned far away, the pin leaves the view (the map places only markers
      // in or near it); panned back, it stands where the user put it.
      const away = async (dx: number) => {
        const start = { x: map.x + map.width / 2, y: map.y + map.height / 2 + 60 };
        await page.mouse.move(start.x, start.y);
        await page.mouse.down();
        await page.mouse.move(start.x + dx / 2, start.y, { steps: 5 });
        await page.mouse.move(start.x + dx, start.y, { steps: 5 });
        await page.waitForTimeout(300);
        await page.mouse.up();
        await page.waitForTimeout(300);
      };
      for (let k = 0; k < 4; k++) await away(-150);
      await marker.waitFor({ state: 'detached' });
      for (let k = 0; k < 4; k++) await away(150);
      await marker.waitFor();
      const back = await reportedCenter(canvas);
      expectTrue(back, 'the map reports its centre after panning back');
      // Where the pin stood before the pan, moved by however far the map did not come back exactly.
      const left = project(after, ZOOM);
      const returned = project(back, ZOOM);
      const expectedPin = { x: dropped.x + left.x - returned.x, y: dropped.y + left.y - returned.y };
      const pin = await tip(page);
      expectTrue(near(pin, expectedPin, 3), `the dragged pin stays where it was put: ${JSON.stringify(pin)} / ${JSON.stringify(expectedPin)}`);
    },
  },
];
