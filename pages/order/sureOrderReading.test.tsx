/*
 * Checks that the order confirmation works with a screen reader and with enlarged text. Each test
 * opens the confirmation on the one test server, whose slices are cleared beforehand, and then
 * reads props off the drawn elements.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { openSureOrder } from './orderTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
beforeEach(() => handle.server.state.slices.clear());

describe('the order confirmation for a screen reader and for larger text', () => {
  it('names the pickup phone and contact fields by their visible labels', async () => {
    await openSureOrder(handle.server);
    fireEvent.press(screen.getByText('到店自取'));
    for (const [label, placeholder] of [
      ['自取电话', '输入取货电话'],
      ['自取联系人', '输入取货联系人'],
    ] as const) {
      const id: unknown = screen.getByText(label).props.nativeID;
      // Two missing ids would also be equal, so the id has to be a non-empty string before the
      // comparison below means anything.
      expect(typeof id === 'string' && id !== '').toBe(true);
      expect(screen.getByPlaceholderText(placeholder).props['aria-labelledby']).toBe(id);
    }
  });

  it.each([
    [1, 2],
    [2, 4],
    [2.4, 6],
  ])('text drawn %p times its size lets the address take %p lines, as many words as two lines hold at the set size', async (drawn, lines) => {
    await openSureOrder(handle.server);
    const address = await waitFor(() => screen.getByText('河畔花园3号楼2单元501'));
    expect(address.props.numberOfLines).toBe(2);
    // The layout event reports the probe at 100 times the factor, 240 for 2.4. The limit then
    // becomes 6 lines, not the 4.8 that plain multiplying gives.
    fireEvent(screen.getByTestId('text-scale-probe', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100 * drawn, height: 100 * drawn } },
    });
    await waitFor(() => expect(screen.getByText('河畔花园3号楼2单元501').props.numberOfLines).toBe(lines));
  });
});
