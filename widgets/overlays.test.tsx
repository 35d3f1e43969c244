/*
 * Checks when the toast and the loading overlay appear and go, and which layer the toast is drawn
 * in. The tests drive the Toast and Loading services, which reach the rendered components through
 * the shared refs that each render fills in. Time is faked, so every limit is tested on both
 * sides: still there one millisecond before, gone at the limit. The cleanup hides both overlays,
 * because services and refs are shared by all the tests here.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Modal, Pressable, Text, View } from 'react-native';
import { Loading } from '../services/Loading';
import { mLoadingComponentRef, mToastComponentRef, type LoadingHandle, type ToastHandle } from '../services/overlayRefs';
import { Toast } from '../services/Toast';
import { LoadingComponent } from './LoadingComponent';
import { OverlayModal } from './OverlayModal';
import { ToastComponent } from './ToastComponent';

function Overlays({ onPress }: { onPress?: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={onPress}>
        <Text>下面的按钮</Text>
      </Pressable>
      <LoadingComponent ref={(h: LoadingHandle | null) => void (mLoadingComponentRef.current = h)} />
      <ToastComponent ref={(h: ToastHandle | null) => void (mToastComponentRef.current = h)} />
    </View>
  );
}

/**
 * Timers that fire here set state, so act is needed for the drawing to be up to date when the next
 * line looks at it.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// The hides can leave timers behind for a minimum time; they are run before the real timers come
// back, so nothing reaches the next test.
afterEach(() => {
  act(() => {
    Toast.dismissToast();
    Loading.dismissLoading();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('toast', () => {
  it('stays 700 ms', () => {
    render(<Overlays />);
    act(() => Toast.showToast('已保存'));
    expect(screen.getByText('已保存')).toBeTruthy();
    advance(699);
    expect(screen.queryByText('已保存')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The second show must replace the first one's timer, which would have fired at 700 ms. Here the
  // toast is still up at 300 + 699 = 999 ms and goes at 1000.
  it('takes a second text at once and stays until 700 ms after the second show', () => {
    render(<Overlays />);
    act(() => Toast.showToast('第一'));
    advance(300);
    act(() => Toast.showToast('第二'));
    expect(screen.getByText('第二')).toBeTruthy();
    expect(screen.queryByText('第一')).toBeNull();
    advance(699);
    expect(screen.getByText('第二')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('holds a hide asked for early until its minimum time is up', () => {
    render(<Overlays />);
    // The second argument asks for 100 ms, less than the minimum: the toast is still up at 100 and
    // goes at 100 + 600 = 700.
    act(() => Toast.showToast('稍等', 100));
    advance(100);
    expect(screen.getByText('稍等')).toBeTruthy();
    advance(600);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('takes the touches under it while it shows', () => {
    render(<Overlays />);
    act(() => Toast.showToast('挡住'));
    // The layer above answers the touch: the button under it is not the target.
    expect(screen.getByTestId('toast').props.onStartShouldSetResponder()).toBe(true);
  });

  // Nothing is rendered, so both refs stay null. Moving the clock 10000 ms on also covers timers
  // that the two calls may have started.
  it('shows nothing and raises nothing before the overlay exists', () => {
    mToastComponentRef.current = null;
    mLoadingComponentRef.current = null;
    expect(() => {
      Toast.showToast('无处显示');
      Loading.showLoading();
      jest.advanceTimersByTime(10000);
    }).not.toThrow();
  });
});

describe('the toast above the modal layers', () => {
  function WithLayers({ first, second }: { first: boolean; second: boolean }) {
    return (
      <View style={{ flex: 1 }}>
        <OverlayModal visible={first} transparent>
          <Text>第一层</Text>
        </OverlayModal>
        <OverlayModal visible={second} transparent>
          <Text>第二层</Text>
        </OverlayModal>
        <ToastComponent ref={(h: ToastHandle | null) => void (mToastComponentRef.current = h)} />
      </View>
    );
  }

  /** The text of the modal layer the toast is drawn in, or "root". */
  function toastLayer(): string {
    const toasts = screen.getAllByTestId('toast');
    expect(toasts).toHaveLength(1);
    const modal = screen.UNSAFE_queryAllByType(Modal).find((m) => within(m).queryByTestId('toast'));
    if (!modal) return 'root';
    // Finds the layer's own text by its last character. Texts of new layers must end in it too,
    // and toast texts must not, or the lookup finds two.
    return String(within(modal).getByText(/层$/).props.children);
  }

  // With both open, the layer that opened last is the topmost one, and the toast must be in that
  // one only.
  it.each<[string, boolean, boolean, string]>([
    ['no layer is open', false, false, 'root'],
    ['a popup is open', true, false, '第一层'],
    ['two layers are open', true, true, '第二层'],
    ['only the later layer is open', false, true, '第二层'],
  ])('when %s it is drawn in the topmost layer', (_case, first, second, expected) => {
    render(<WithLayers first={first} second={second} />);
    act(() => Toast.showToast('看得见'));
    expect(toastLayer()).toBe(expected);
    expect(screen.getByText('看得见')).toBeTruthy();
  });

  // The toast is shown once and only the layers change, so it has to move by itself. No fake time
  // passes during the rerenders, and the 700 ms at the end show that moving neither restarts nor
  // shortens its stay.
  it('follows the layers as they open and close while it shows', () => {
    const view = render(<WithLayers first={false} second={false} />);
    act(() => Toast.showToast('一直在上面'));
    expect(toastLayer()).toBe('root');
    view.rerender(<WithLayers first second={false} />);
    expect(toastLayer()).toBe('第一层');
    view.rerender(<WithLayers first={false} second={false} />);
    expect(toastLayer()).toBe('root');
    advance(700);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('loading', () => {
  // The dismiss at 50 ms is held back: the overlay is still there at 50 + 149 = 199 ms and goes at
  // 200.
  it('shows at least 200 ms for a call that answers within 50 ms', () => {
    render(<Overlays />);
    act(() => Loading.showLoading());
    advance(50);
    act(() => Loading.dismissLoading());
    expect(screen.getByTestId('loading')).toBeTruthy();
    advance(149);
    expect(screen.getByTestId('loading')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // The second show at 5000 ms starts the limit anew, so the overlay is still up at 14999 ms and
  // goes at 15000.
  it('hides itself 10000 ms after the last show', () => {
    render(<Overlays />);
    act(() => Loading.showLoading());
    advance(5000);
    act(() => Loading.showLoading());
    advance(9999);
    expect(screen.getByTestId('loading')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // Shows are not counted, so one dismiss ends two of them. The 300 ms put the dismiss past the
  // 200 ms minimum, so the overlay goes without further waiting.
  it('is hidden for everybody by the first dismiss', () => {
    render(<Overlays />);
    act(() => {
      Loading.showLoading();
      Loading.showLoading();
    });
    advance(300);
    act(() => Loading.dismissLoading());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('lies under the toast', () => {
    render(<Overlays />);
    act(() => {
      Loading.showLoading();
      Toast.showToast('在上面');
    });
    // Later siblings are drawn over earlier ones, so the order of the root's children stands for
    // the stacking. Children without a testID, such as the button, are left out.
    const root = screen.toJSON() as { children: Array<{ props: { testID?: string } }> };
    const order = root.children.map((c) => c.props.testID).filter(Boolean);
    expect(order).toEqual(['loading', 'toast']);
  });
});
