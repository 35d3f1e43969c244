/*
 * Drives the shared widgets through rendered output and checks what a user would see or press.
 * Popups and alerts are opened by calls from outside React, through a ref or `NativeAlert.alert`,
 * so those calls sit in `act` to let the redraw finish before the next query. Timed behaviour runs
 * on fake timers moved by hand, and back presses run through a list of handlers that stands in for
 * the platform's. Alerts, spies, timers and `Platform.OS` outlive a single render, so the suites
 * that touch them put them back afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { BackHandler, Dimensions, Modal, Platform, StyleSheet, Text } from 'react-native';
import { NativeAlert } from '../services/platform/alert';
import { resetAlertsForTests } from '../services/platform/alert/webAlerts';
import { scale, scaleFor } from '../services/scale';
import { CheckBox } from './CheckBox';
import { MemoSheet } from './MemoSheet';
import { PickerPopup, type PickerPopupHandle } from './PickerPopup';
import { TitleBar } from './TitleBar';

// Sizes grow in proportion to a 375-wide design: 20 units on a 750-wide window give 20 × 750 / 375
// = 40, and the full 375 units on a 360-wide one give 360.
describe('scale', () => {
  it.each([
    [375, 20, 20],
    [750, 20, 40],
    [360, 375, 360],
  ])('on a window %p wide, %p design units are %p', (width, n, out) => expect(scaleFor(width, n)).toBe(out));
});

describe('CheckBox', () => {
  it('calls onCheck with its id on every press, even when the caller keeps it unchecked', () => {
    const onCheck = jest.fn();
    render(<CheckBox id={2} checked={false} onCheck={onCheck} />);
    fireEvent.press(screen.getByRole('radio'));
    fireEvent.press(screen.getByRole('radio'));
    expect(onCheck.mock.calls).toEqual([[2], [2]]);
    // The suffix follows the checked state and merely coincides with the id here: the next test
    // has id "a" and finds `btn_select_1` once checked.
    expect(screen.getByTestId('btn_select_2')).toBeTruthy();
  });

  it('shows the chosen picture when checked', () => {
    render(<CheckBox id="a" checked onCheck={() => undefined} />);
    expect(screen.getByTestId('btn_select_1')).toBeTruthy();
  });
});

describe('PickerPopup', () => {
  // Fake timers must be in place before a popup is confirmed, or its 200 ms delay would run on the
  // real clock and `advanceTimersByTime` would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('confirms the preselected value, keeping the mask 200 ms after', () => {
    const ref = createRef<PickerPopupHandle>();
    const onConfirm = jest.fn();
    render(<PickerPopup ref={ref} />);
    expect(screen.queryByTestId('picker-mask')).toBeNull();
    act(() => ref.current?.show(['10:00-10:30', '10:30-11:00', '11:00-11:30'], ['10:30-11:00'], onConfirm));
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(['10:30-11:00']);
    // 199 ms and then 1 ms more pin the delay on both sides: a mask dropped early fails the first
    // check, one dropped late fails the second.
    act(() => jest.advanceTimersByTime(199));
    expect(screen.getByTestId('picker-mask')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('picker-mask')).toBeNull();
  });

  it('takes a value tapped on the wheel; cancel confirms nothing', () => {
    const ref = createRef<PickerPopupHandle>();
    const onConfirm = jest.fn();
    render(<PickerPopup ref={ref} />);
    act(() => ref.current?.show(['1', '2', '3'], ['1'], onConfirm));
    fireEvent.press(screen.getByText('3'));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith(['3']);
    // No time has been advanced since the confirm above, so this opens the popup again within the
    // 200 ms in which the old mask is still up.
    act(() => ref.current?.show(['1', '2'], ['2'], onConfirm));
    fireEvent.press(screen.getByText('取消'));
    // The one call counted is the earlier confirm with "3"; cancelling the second opening adds
    // none.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('opens the wheel again with a new list while shown, and leaves nothing behind when closed early', () => {
    const ref = createRef<PickerPopupHandle>();
    const view = render(<PickerPopup ref={ref} />);
    // An empty selection and an undefined callback are both accepted, and the later 确定 press has
    // no callback to run.
    act(() => ref.current?.show(['a'], [], undefined));
    act(() => ref.current?.show(['b', 'c'], ['c'], undefined));
    expect(screen.getByText('c')).toBeTruthy();
    expect(screen.queryByText('a')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    // Unmounting comes straight after the confirm, while the 200 ms are still pending; advancing
    // 500 ms then passes the moment at which the mask would have gone.
    view.unmount();
    expect(() => jest.advanceTimersByTime(500)).not.toThrow();
  });
});

describe('alert dialog of the web', () => {
  // Pending alerts are held outside the rendered host, so one left open would show up in the next
  // test's host.
  afterEach(() => act(() => resetAlertsForTests()));

  it('shows the title, message and buttons, and runs the pressed one', () => {
    const yes = jest.fn();
    render(<NativeAlert.AlertHost />);
    act(() => NativeAlert.alert('', '确定删除吗？', [{ text: '否' }, { text: '是', onPress: yes }]));
    expect(screen.getByText('确定删除吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('是'));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('确定删除吗？')).toBeNull();
  });

  it('queues a second alert behind the first', () => {
    render(<NativeAlert.AlertHost />);
    act(() => {
      NativeAlert.alert('', '第一');
      NativeAlert.alert('', '第二');
    });
    // An alert given no buttons gets a single 确定. `getByText` throws on two matches, so this press
    // also shows that the second alert is not drawn yet.
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('第二')).toBeTruthy();
  });

  it('scrolls a long message inside the dialog, the buttons below it and the dialog within the window', () => {
    render(<NativeAlert.AlertHost />);
    act(() => NativeAlert.alert('', '拒'.repeat(3000), [{ text: '取消', style: 'cancel' }, { text: '确定' }]));
    const message = screen.getByTestId('alert-message');
    expect(within(message).getByText('拒'.repeat(3000))).toBeTruthy();
    // The buttons must lie outside the scrolling part; inside it, 3000 characters would push them
    // out of view.
    expect(within(message).queryByText('确定')).toBeNull();
    expect(within(screen.getByTestId('alert-dialog')).getByText('确定')).toBeTruthy();
    const card = [screen.getByTestId('alert-card').props.style].flat(3) as Array<{ maxHeight?: number } | undefined>;
    // Keeps the last `maxHeight` in the flattened list, since later styles win in React Native:
    // 500, none, 400 gives 400. With no limit set the result is undefined and the comparison
    // fails.
    const maxHeight = card.reduce<number | undefined>((h, st) => st?.maxHeight ?? h, undefined);
    expect(maxHeight).toBeLessThanOrEqual(Dimensions.get('window').height);
  });

  it.each([
    ['keeps its text clear of the top edge without a title', '', 20],
    ['sets its text under the title', '标题', 8],
  ])('%s', (_case, title, top) => {
    render(<NativeAlert.AlertHost />);
    act(() => NativeAlert.alert(title, '文字'));
    const content = [screen.getByTestId('alert-message').props.contentContainerStyle].flat(3) as Array<{ paddingTop?: number } | undefined>;
    expect(content.reduce<number | undefined>((p, st) => st?.paddingTop ?? p, undefined)).toBe(top);
  });

  describe('the back press and Escape', () => {
    let handlers: Array<() => boolean | null | undefined>;
    beforeEach(() => {
      handlers = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
        handlers.push(h);
        return { remove: () => void handlers.splice(handlers.indexOf(h), 1) };
      });
    });
    afterEach(() => jest.restoreAllMocks());
    /** The newest handler that takes the press answers it, as the platform does. */
    const pressBack = () => act(() => void [...handlers].reverse().some((h) => h() === true));
    // Calls the prop directly instead of sending a key event; the lookup throws unless exactly one
    // Modal is drawn.
    const escape = () => act(() => (screen.UNSAFE_getByType(Modal).props as { onRequestClose: () => void }).onRequestClose());

    // Each row gives the buttons, the text expected to be pressed (null for none) and how many
    // dialogs remain. A lone button counts as the answer, a cancel button wins over its neighbour,
    // and two plain buttons leave the choice to the user.
    it.each([
      ['a single button: pressed', () => [{ text: '确定' }], '确定', 0],
      ['a cancel button: it is pressed, not the other', () => [{ text: '是' }, { text: '否', style: 'cancel' as const }], '否', 0],
      ['two buttons, none to cancel: the dialog stays', () => [{ text: '否' }, { text: '是' }], null, 1],
    ])('with %s', (_case, buttons, pressed, left) => {
      for (const close of [pressBack, escape]) {
        const pressedTexts: string[] = [];
        render(<NativeAlert.AlertHost />);
        act(() => NativeAlert.alert('', '消息', buttons().map((b) => ({ ...b, onPress: () => pressedTexts.push(b.text) }))));
        close();
        expect(pressedTexts).toEqual(pressed === null ? [] : [pressed]);
        expect(screen.queryAllByTestId('alert-dialog')).toHaveLength(left);
        // Both ways of closing share one test, so the cleanup in `afterEach` comes too late:
        // without this reset and unmount, the second pass would start with the first one's host
        // and any alert left open.
        act(() => resetAlertsForTests());
        screen.unmount();
      }
    });

    it('takes the back press while shown, so the screen beneath keeps its place', () => {
      const beneath = jest.fn(() => true);
      // Registered before the alert's handler, as a screen's would be; `pressBack` asks the newest
      // first, so this one is reached only when the alert does not answer.
      handlers.push(beneath);
      render(<NativeAlert.AlertHost />);
      act(() => NativeAlert.alert('', '第一', [{ text: '否' }, { text: '是' }]));
      pressBack();
      expect(beneath).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('是'));
      pressBack();
      expect(beneath).toHaveBeenCalledTimes(1);
    });
  });
});

describe('TitleBar', () => {
  const Stack = createNativeStackNavigator();

  it('takes the Android back press as a press of its back button while focused', () => {
    const original = Platform.OS;
    // Set before the render so that code choosing by platform at mount sees Android, and
    // configurable so that the `finally` block can define it again.
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
    const handlers: Array<() => boolean> = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h as () => boolean);
      return { remove: () => handlers.splice(handlers.indexOf(h as () => boolean), 1) };
    });
    const onBack = jest.fn();
    try {
      render(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="A">{() => <TitleBar title="标题" onBack={onBack} right={<Text>右</Text>} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
      );
      expect(screen.getByText('标题')).toBeTruthy();
      // The navigation container holds a handler of its own beside the title bar's.
      const answers = [...handlers].map((h) => h());
      // All handlers are called here, whatever the others answer, so the check asks for one true
      // among the answers and relies on `onBack` having run exactly once.
      expect(answers).toContain(true);
      expect(onBack).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
      Object.defineProperty(Platform, 'OS', { configurable: true, get: () => original });
    }
  });
});

describe('MemoSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Reads the panel's current vertical shift from its first transform: 0 is fully open,
  // `scale(248)` fully below the edge.
  const offset = () => {
    const style = StyleSheet.flatten(screen.getByTestId('memo-panel').props.style) as { transform?: Array<{ translateY?: number }> };
    return style.transform?.[0]?.translateY;
  };
  const sheet = (visible: boolean, onSave = () => undefined) => (
    <MemoSheet visible={visible} draft="少放辣" onChange={() => undefined} onSave={onSave} onClose={() => undefined} />
  );

  it('slides up from below the bottom edge in 200 ms, and down again before it goes', () => {
    const onSave = jest.fn();
    render(sheet(true, onSave));
    expect(offset()).toBe(scale(248));
    act(() => jest.advanceTimersByTime(100));
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(scale(248));
    // 100 + 150 = 250 ms, past the 200 ms slide with room for the last frame; the closing half
    // below uses the same steps.
    act(() => jest.advanceTimersByTime(150));
    expect(offset()).toBe(0);
    // Hiding changes `visible` while the sheet stays mounted, so it has to keep drawing itself
    // until the slide down ends.
    screen.rerender(sheet(false, onSave));
    act(() => jest.advanceTimersByTime(100));
    expect(offset()).toBeGreaterThan(0);
    // While it slides away it takes no tap.
    expect(StyleSheet.flatten(screen.getByTestId('memo-panel').props.style)).toMatchObject({ pointerEvents: 'none' });
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByTestId('memo-sheet')).toBeNull();
  });

  it('counts the draft at the lower right inside the input frame', () => {
    render(sheet(true));
    const counter = screen.getByTestId('memo-counter');
    // The draft 少放辣 has three characters, hence 3 of 100.
    expect(counter).toHaveTextContent('3/100');
    expect(StyleSheet.flatten(counter.props.style)).toMatchObject({ position: 'absolute', right: expect.any(Number), bottom: expect.any(Number) });
    // Two steps up from the counter and from the input must reach the same element, so wrapping
    // just one of them in another view breaks this check.
    expect(counter.parent?.parent).toBe(screen.getByTestId('memo-input').parent?.parent);
  });
});
