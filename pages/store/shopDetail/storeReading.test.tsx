import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../../app/navigationRef';
import { QUIET_START, startTestServer } from '../../../jest/testServer';
import { scale } from '../../../services/scale';
import { drawGoodsColumn, openStore, resetStores } from './storeTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
beforeEach(() => resetStores(handle.server));

const STORE_1 = 'Tormelle 羊肉馆（中街店）';

type Style = { top?: number; height?: number };

/** The top and height the column gives an entry's box: the nearest box above the row with a top. */
function placeOf(testID: string): Style {
  const flat = (n: { props: { style?: unknown } }) => Object.assign({}, ...[n.props.style].flat(3).filter(Boolean)) as Style;
  let n = screen.getByTestId(testID).parent;
  while (n && flat(n).top === undefined) n = n.parent;
  return n ? flat(n) : {};
}

/** The platform draws the hidden probe text at this height: its text is this many times its set size. */
function textDrawnAt(factor: number): void {
  fireEvent(screen.getByTestId('text-scale-probe', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100 * factor, height: 100 * factor } } });
}

/** The title of the screen shown: the browser's page title on the web. */
const shownTitle = () => (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;

describe('the store page for a screen reader and for larger text', () => {
  it("takes the store's name as its title and heading", async () => {
    await openStore(handle.server, { id: '1' });
    await waitFor(() => expect(shownTitle()).toBe(STORE_1));
    expect(screen.getByRole('heading', { name: STORE_1 })).toBeTruthy();
  });

  it.each([
    [1, 1],
    [1.1, 1],
    [2, 2],
    [3.1, 3],
  ])('text drawn %p times its size makes the menu rows and headers %p times as long', async (drawn, factor) => {
    await openStore(handle.server, { id: '1' });
    // A column tall enough to show the rows looked at at every size.
    drawGoodsColumn(4000);
    textDrawnAt(drawn);
    // 热销: its header, then its rows 103 and 101.
    await waitFor(() => expect(placeOf('goods-103-0-0').height).toBeCloseTo(scale(100) * factor));
    expect(placeOf('goods-103-0-0').top).toBeCloseTo(scale(40) * factor);
    expect(placeOf('goods-101-0-1').top).toBeCloseTo((scale(40) + scale(100)) * factor);
  });
});
