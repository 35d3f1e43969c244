// What the layers and screens ask of the browser's keyboard and focus: each
// layer is held with an Escape that does what its close or cancel control
// does, the time wheel moves by the keys, and a pushed screen hands its focus
// back once it is gone from the stack (not when only its title bar is drawn
// anew). The browser side of it is domAccess.test.ts.
import { NavigationContainer, type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';
import { SlideSheet } from '../pages/coupon/newCouponDetail/SlideSheet';
import { PickupCodeLayer } from '../pages/order/orderActions/PickupCodeLayer';
import { AgreementDialog } from '../pages/order/sureOrder/AgreementDialog';
import { MapAppSheet, type MapAppSheetHandle } from '../pages/store/MapAppSheet';
import type { LayerOptions } from '../services/platform/accessibility';
import type { ListStep } from '../services/platform/accessibility/listSteps';
import { ServiceSheetHost } from '../services/platform/serviceSheet/ServiceSheet';
import { askInSheet, resetSheetsForTests } from '../services/platform/serviceSheet/sheetStore';
import { MemoSheet } from './MemoSheet';
import { PickerPopup, type PickerPopupHandle } from './PickerPopup';
import { TitleBar } from './TitleBar';
import { WHEEL_ROW } from './WheelPicker';

/**
 * One call of `holdLayer`, kept with its options so that a test can run `onEscape` itself.
 * Releasing sets the flag and leaves the entry in the list.
 */
interface MockLayer {
  options: LayerOptions;
  released: boolean;
}
/**
 * Jest hoists the mock factories above these lines and lets them name outer variables only when
 * the name starts with `mock`. The arrays are touched only inside functions called later, when
 * they already exist.
 */
const mockLayers: MockLayer[] = [];
/**
 * Step handlers of the lists now listening, the newest last. `beforeEach` doesn't empty this one:
 * an entry leaves when its own release function runs.
 */
const mockLists: Array<(step: ListStep) => void> = [];
const mockScreens: string[] = [];

jest.mock('../services/platform/accessibility', () => ({
  accessibility: {
    attachKeys: () => () => undefined,
    setInert: () => undefined,
    holdLayer: (_node: unknown, options: LayerOptions) => {
      const layer: MockLayer = { options, released: false };
      mockLayers.push(layer);
      return () => {
        layer.released = true;
      };
    },
    enterScreen: (key: string) => mockScreens.push(`enter ${key}`),
    leaveScreen: (key: string) => mockScreens.push(`leave ${key}`),
  },
}));
jest.mock('../services/platform/accessibility/listKeys', () => ({
  listKeys: (_node: unknown, onStep: (step: ListStep) => void) => {
    mockLists.push(onStep);
    // The handler is found by identity, so an older list can let go without taking the newest
    // one's entry.
    return () => mockLists.splice(mockLists.indexOf(onStep), 1);
  },
}));

/**
 * Filtered anew at each call, so a layer released since the last look no longer counts and Escape
 * falls to the one held before it.
 */
const heldLayers = () => mockLayers.filter((l) => !l.released);
/** Escape as the browser delivers it: to the newest layer held. */
const pressEscape = () => act(() => heldLayers().at(-1)?.options.onEscape?.());

beforeEach(() => {
  // Emptied in place, because the mock's functions push into this same array.
  mockLayers.length = 0;
  mockScreens.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  // Timers still waiting run while the clock is still the fake one, inside `act` since they may
  // set state. Timers those start in turn are not run, so a repeating animation can't loop here
  // forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  resetSheetsForTests();
});

describe('Escape closes every layer with a close or cancel control, as that control does', () => {
  // A closing layer may stay drawn while it animates, so half a second of fake time passes before
  // it must be missing from the tree.
  const gone = (testID: string) => {
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId(testID)).toBeNull();
  };
  type Check = () => void | Promise<void>;
  // Each row opens its layer and answers the check to make after Escape. The check closes over
  // that row's own ref and mocks.
  const rows: Array<[string, () => Check | Promise<Check>]> = [
    [
      'the time wheel, as "取消": nothing is chosen',
      () => {
        const ref = createRef<PickerPopupHandle>();
        const onConfirm = jest.fn();
        render(<PickerPopup ref={ref} />);
        // 10:30 is chosen from the start, so a confirm would have a value to hand over; the
        // untouched `onConfirm` then tells cancelling from confirming.
        act(() => ref.current?.show(['10:00', '10:30'], ['10:30'], onConfirm, '自取时间'));
        return () => {
          gone('picker-mask');
          expect(onConfirm).not.toHaveBeenCalled();
        };
      },
    ],
    [
      'the memo sheet, as its close icon',
      () => {
        const onClose = jest.fn();
        // `visible` stays true whatever the sheet asks, so the proof is the single `onClose` call,
        // not the sheet's disappearance.
        render(<MemoSheet visible draft="" onChange={() => undefined} onSave={() => undefined} onClose={onClose} />);
        return () => expect(onClose).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'the pickup agreement, as "确定"',
      () => {
        const onClose = jest.fn();
        render(<AgreementDialog html="<p>协议</p>" onClose={onClose} />);
        return () => expect(onClose).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'the map-app sheet, as "取消": no map app is asked',
      () => {
        const ref = createRef<MapAppSheetHandle>();
        render(<MapAppSheet ref={ref} />);
        act(() => ref.current?.show({ coordinates: '41.7,123.4', name: '店' }));
        return () => gone('map-app-sheet');
      },
    ],
    [
      'the pickup code, as its close icon',
      async () => {
        const onClose = jest.fn();
        render(<PickupCodeLayer code="A1024" top={44} onClose={onClose} />);
        // Its QR code's drawing comes on first use.
        await act(() => import('./svgCodes'));
        return () => expect(onClose).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'the payment stand-in, as its cancelling button',
      () => {
        render(<ServiceSheetHost />);
        const answer = jest.fn();
        // `void` keeps the promise from `act`, which would otherwise be given something to await:
        // the answer comes only after Escape.
        act(() => void askInSheet({ service: '支付宝', ask: '确认付款', confirm: '付款', cancel: '取消' }).then(answer));
        return () => {
          gone('service-sheet');
          // The answer arrives through a promise callback, so one microtask turn must pass before
          // the mock is looked at. Cancelling answers false.
          return Promise.resolve().then(() => expect(answer).toHaveBeenCalledWith(false));
        };
      },
    ],
    [
      'the exchange sheet, as its close icon',
      () => {
        const onEscape = jest.fn();
        render(
          <SlideSheet visible position={new Animated.Value(1)} height={280} onEscape={onEscape}>
            <Text>兑换</Text>
          </SlideSheet>,
        );
        return () => expect(onEscape).toHaveBeenCalledTimes(1);
      },
    ],
  ];

  it.each(rows)('%s', async (_name, open) => {
    const check = await open();
    // `pressEscape` does nothing when no layer is held, so a layer that never asked for the
    // keyboard is caught here first.
    expect(heldLayers().length).toBeGreaterThan(0);
    pressEscape();
    await check();
  });
});

describe('the time wheel by keys', () => {
  const SLOTS = ['10:00', '10:30', '11:00', '11:30', '12:00', '12:30', '13:00', '13:30', '14:00', '14:30'];
  // All keys run in one `act`, so React may draw only after the last. Two `next` from 11:30 reach
  // 12:30 only if the second counts from 12:00, not from the row still drawn as chosen.
  const steps = (...list: ListStep[]) =>
    act(() => {
      for (const s of list) mockLists.at(-1)?.(s);
    });

  // 11:30 is index 3 and a page is four rows: `pageNext` gives index 7, 13:30. A second would give
  // 11 and stops at the last index, 9, 14:30; `pagePrevious` would give -1 and stops at 0.
  it.each<[ListStep[], string]>([
    [['next', 'next'], '12:30'],
    [['previous'], '11:00'],
    [['pageNext'], '13:30'],
    [['pageNext', 'pageNext'], '14:30'],
    [['pagePrevious'], '10:00'],
    [['last', 'previous'], '14:00'],
    [['first', 'previous'], '10:00'],
  ])('from 11:30, %j chooses %s, which "确定" confirms', (keys, chosen) => {
    const ref = createRef<PickerPopupHandle>();
    const onConfirm = jest.fn();
    render(<PickerPopup ref={ref} />);
    act(() => ref.current?.show(SLOTS, ['11:30'], onConfirm, '自取时间'));
    expect(screen.getByTestId('wheel-picker').props).toMatchObject({ role: 'listbox', 'aria-label': '自取时间' });
    expect(screen.getAllByRole('option')).toHaveLength(SLOTS.length);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('11:30');
    steps(...keys);
    expect(screen.getAllByRole('option', { selected: true })).toHaveLength(1);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent(chosen);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([chosen]);
  });
});

it('keeps the choice of a key over a late scroll event from before it; the wheel scrolls as before once it has settled', () => {
  const ref = createRef<PickerPopupHandle>();
  render(<PickerPopup ref={ref} />);
  act(() => ref.current?.show(['10:00', '10:30', '11:00', '11:30'], ['11:00'], undefined, '自取时间'));
  // A row's offset is its index times the row height, so row 2 is 11:00 and row 0 is 10:00.
  const scrollTo = (row: number) => fireEvent.scroll(screen.getByTestId('wheel-picker'), { nativeEvent: { contentOffset: { x: 0, y: row * WHEEL_ROW } } });
  act(() => mockLists.at(-1)?.('next'));
  // The key has just moved the choice from row 2 to row 3. This event still reports row 2, and
  // taking it would put the choice back to 11:00.
  scrollTo(2);
  expect(screen.getByRole('option', { selected: true })).toHaveTextContent('11:30');
  act(() => jest.advanceTimersByTime(400));
  scrollTo(0);
  expect(screen.getByRole('option', { selected: true })).toHaveTextContent('10:00');
});

it('keeps the wheel opened again before the mask of its last closing went (Enter straight after "确定")', () => {
  const ref = createRef<PickerPopupHandle>();
  render(<PickerPopup ref={ref} />);
  act(() => ref.current?.show(['10:00', '10:30'], ['10:00'], undefined, '自取时间'));
  fireEvent.press(screen.getByText('确定'));
  // Only part of the closing has passed when the wheel is shown again. The 500 ms after that
  // outlast what the first closing left pending, which must not take the new wheel away.
  act(() => jest.advanceTimersByTime(100));
  act(() => ref.current?.show(['10:00', '10:30'], ['10:30'], undefined, '自取时间'));
  act(() => jest.advanceTimersByTime(500));
  expect(screen.getByRole('option', { selected: true })).toHaveTextContent('10:30');
  // Exactly one: the first opening leaves no second layer held, and the reopened wheel does hold
  // its own.
  expect(heldLayers()).toHaveLength(1);
});

describe('a pushed screen and the focus', () => {
  const Stack = createNativeStackNavigator();

  function Opener() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <View>
        <TitleBar title="首页" />
        <Pressable onPress={() => navigation.navigate('B')}>
          <Text>打开</Text>
        </Pressable>
      </View>
    );
  }

  /** A screen whose title bar is drawn anew once its content comes, as a lazily loaded screen's is. */
  function Pushed() {
    const [loaded, setLoaded] = useState(false);
    // The differing keys make React unmount one tree and mount the other. Without them both
    // branches are a `View` that starts with a `TitleBar`, and the same title bar would merely be
    // updated.
    return loaded ? (
      <View key="screen">
        <TitleBar title="设置" />
      </View>
    ) : (
      <View key="loading">
        <TitleBar />
        <Pressable onPress={() => setLoaded(true)}>
          <Text>载入</Text>
        </Pressable>
      </View>
    );
  }

  it('is taken by its title, kept over a title bar drawn anew, and given back once the screen is gone', () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="A" component={Opener} />
          <Stack.Screen name="B" component={Pushed} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The stack's first screen keeps its focus.
    expect(mockScreens).toEqual([]);
    fireEvent.press(screen.getByText('打开'));
    // React Navigation builds a route's key from its name and a generated part, so only the
    // beginning can be matched.
    expect(mockScreens).toEqual([expect.stringMatching(/^enter B-/)]);
    const key = (mockScreens[0] ?? '').slice('enter '.length);
    fireEvent.press(screen.getByText('载入'));
    // The new title bar enters under the same key and no `leave` comes between, although the old
    // one was unmounted.
    expect(mockScreens).toEqual([`enter ${key}`, `enter ${key}`]);
    fireEvent.press(screen.getByLabelText('返回'));
    // Comparing the whole list also proves that `leave` came once, last, and for the key that had
    // entered.
    expect(mockScreens).toEqual([`enter ${key}`, `enter ${key}`, `leave ${key}`]);
  });
});
