/*
 * Checks what a screen reader is told by the toast, the check box and the title bar, and which
 * text becomes the page title. Components are rendered and then looked up by role, name and live
 * region rather than by their styles. The toast is shown through the Toast service, which needs
 * the component's ref to be set by a render first. Fake timers are put in place around each test,
 * so a toast's timers run only when a test or the cleanup runs them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { pageTitle } from '../app/pageTitle';
import { mToastComponentRef, type ToastHandle } from '../services/overlayRefs';
import { Toast } from '../services/Toast';
import { CheckBox } from './CheckBox';
import { OverlayModal } from './OverlayModal';
import { TitleBarView } from './TitleBar';
import { ToastComponent } from './ToastComponent';

// The app's settings as app.config.ts gives them.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { name: 'Brimwell', web: { name: 'Tormelle' } } } }));

beforeEach(() => jest.useFakeTimers());
// Hides the toast and runs what is still pending while the timers are fake; act lets the resulting
// state changes settle before the real timers return.
afterEach(() => {
  act(() => {
    Toast.dismissToast();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

type Instance = ReturnType<typeof screen.getByText>;
/**
 * Only host elements have a string type. Without that test a component that passes aria-live down
 * would be found along with the element it draws.
 */
const liveRegions = (): Instance[] => screen.UNSAFE_root.findAll((n: Instance) => typeof n.type === 'string' && n.props['aria-live'] === 'polite');

describe('the toast for a screen reader', () => {
  it.each([
    ['over the screens', false],
    ['over an open modal layer', true],
  ])('is said in a polite live region that stands before it shows (%s)', (_where, modal) => {
    render(
      <View>
        {modal ? (
          <OverlayModal visible transparent>
            <View />
          </OverlayModal>
        ) : null}
        <ToastComponent ref={(h: ToastHandle | null) => void (mToastComponentRef.current = h)} />
      </View>,
    );
    // Taken before the toast shows, and the same instances are searched afterwards: a region
    // mounted together with its text would not be among them.
    const regions = liveRegions();
    expect(regions.length).toBeGreaterThan(0);
    expect(screen.queryByText('已保存')).toBeNull();
    act(() => Toast.showToast('已保存'));
    // The text lands in a region that was already there, and in one place only.
    const holding = regions.filter((r) => within(r).queryByText('已保存') !== null);
    expect(holding).toHaveLength(1);
    expect(screen.getAllByText('已保存')).toHaveLength(1);
  });
});

describe('toggles say their state and their name', () => {
  it('a check box is a radio named by its label, checked or not', () => {
    const onCheck = jest.fn();
    const { rerender } = render(<CheckBox id={2} checked={false} onCheck={onCheck} label="支付宝" />);
    expect(screen.getByRole('radio', { name: '支付宝', checked: false })).toBeTruthy();
    // The press is expected to hand back the id, 2, and not the new state; the checked state
    // changes only with the prop in the rerender below.
    fireEvent.press(screen.getByRole('radio', { name: '支付宝' }));
    expect(onCheck).toHaveBeenCalledWith(2);
    rerender(<CheckBox id={2} checked onCheck={onCheck} label="支付宝" />);
    expect(screen.getByRole('radio', { name: '支付宝', checked: true })).toBeTruthy();
  });
});

describe('the title bar', () => {
  // The second row expects no heading at all for an empty title, so a screen reader does not stop
  // at a nameless one.
  it.each([
    ['订单确认', 1],
    ['', 0],
  ])('draws the title %j as a heading (%i of them)', (title, headings) => {
    render(<TitleBarView title={title} onBack={() => undefined} />);
    expect(screen.queryAllByRole('heading')).toHaveLength(headings);
    if (headings) expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });
});

// The mocked settings hold two different names, so these rows also tell which one is the fallback:
// the web name, for a title that is missing, empty or only spaces, and for missing options.
describe('the page title', () => {
  it.each([
    [{ title: '订单确认' }, '订单确认'],
    [{ title: '' }, 'Tormelle'],
    [{ title: '   ' }, 'Tormelle'],
    [{}, 'Tormelle'],
    [undefined, 'Tormelle'],
  ])('for the screen options %j is %j', (options, expected) => {
    expect(pageTitle(options)).toBe(expected);
  });
});
