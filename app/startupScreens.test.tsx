import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import type { AdRecord } from '../services/api/home';
import * as serverJump from '../services/util/serverJump';
import { FirstAd } from './FirstAd';
import { Guide } from './Guide';
import { navigationRef } from './navigationRef';
import type { FirstAdParams, GuideParams, RootStackParamList } from './RootStackParamList';

const Stack = createNativeStackNavigator<RootStackParamList>();

function MainStandIn() {
  return <Text>tabs</Text>;
}

/** The start-up stack as the app holds it: `Welcome` under the screen. */
function renderOver(screenName: 'Guide' | 'FirstAd', params: GuideParams | FirstAdParams | undefined) {
  // Starting at index 1 puts the screen on top of `Welcome`, so a screen that replaces the whole
  // stack leaves `['Main']`, while one that merely pushed would leave three names.
  return render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: 'Welcome' }, { name: screenName, params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Welcome" component={WelcomeStandIn} />
        <Stack.Screen name="Guide" component={Guide} />
        <Stack.Screen name="FirstAd" component={FirstAd} />
        <Stack.Screen name="Main" component={MainStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// `Welcome` does its own work when created; under these screens it only lies in the stack.
function WelcomeStandIn() {
  return null;
}

function stack(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Only `item` differs between the tests, as it decides whether a press on the picture is followed.
 */
const ad = (item: AdRecord['item']): AdRecord => ({ type: 2, logo: 'http://x/ad.png', item, appsrc: '', src2: 'http://x/page', ydimg: '' });

describe('Guide', () => {
  beforeEach(() => AsyncStorage.clear());

  it('lets the user through only from the last page', async () => {
    renderOver('Guide', { adList: ['http://x/1.png', 'http://x/2.png', 'http://x/3.png'] });
    for (const label of ['引导页1', '引导页2']) {
      fireEvent.press(screen.getByLabelText(label));
      expect(stack()).toEqual(['Welcome', 'Guide']);
    }
    expect(await AsyncStorage.getItem('first_in')).toBeNull();
    fireEvent.press(screen.getByLabelText('引导页3'));
    // Checked before anything is awaited: the guide leaves at once and does not wait for the flag
    // to be stored.
    expect(stack()).toEqual(['Main']);
    // Lets the pending storage write finish; the flag is read only after it.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem('first_in')).toBe('1');
  });

  it('finishes from its only page', () => {
    renderOver('Guide', { adList: ['http://x/1.png'] });
    fireEvent.press(screen.getByLabelText('引导页1'));
    expect(stack()).toEqual(['Main']);
  });

  // The last case passes a string where the list belongs, which the route's schema refuses, so it
  // must look the same as no parameters.
  it.each([[undefined], [{}], [{ adList: 'http://x/1.png' as unknown as string[] }]])('shows the white page alone when opened with %p', (params) => {
    renderOver('Guide', params);
    expect(screen.queryByTestId('guide-pager')).toBeNull();
    expect(stack()).toEqual(['Welcome', 'Guide']);
  });
});

describe('FirstAd', () => {
  let turn: jest.SpyInstance;
  beforeEach(() => {
    // Only the clock: React's own queues keep running.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    turn = jest.spyOn(serverJump, 'adTurn').mockImplementation(() => undefined);
  });
  // Puts back the real `adTurn` and clock, so neither reaches the tests that follow.
  afterEach(() => {
    turn.mockRestore();
    jest.useRealTimers();
  });

  // `act` flushes the state change a tick causes, so the pill's new text can be read straight
  // after.
  const tick = () => act(() => jest.advanceTimersByTime(1000));

  it('counts the pill down once a second and shows the tabs when it reaches 0', () => {
    renderOver('FirstAd', { adInfo: ad(0), time: 3 });
    expect(screen.getByText('点击跳过 3')).toBeTruthy();
    tick();
    expect(screen.getByText('点击跳过 2')).toBeTruthy();
    tick();
    expect(screen.getByText('点击跳过 1')).toBeTruthy();
    expect(stack()).toEqual(['Welcome', 'FirstAd']);
    tick();
    expect(stack()).toEqual(['Main']);
  });

  // The count is looked at on the tick, not on opening: even 0 or less stays for 999 ms and leaves
  // at 1000.
  it.each([[0], [-2], [undefined]])('leaves after the first second with a time of %p', (time) => {
    renderOver('FirstAd', { adInfo: ad(0), time });
    act(() => jest.advanceTimersByTime(999));
    expect(stack()).toEqual(['Welcome', 'FirstAd']);
    act(() => jest.advanceTimersByTime(1));
    expect(stack()).toEqual(['Main']);
  });

  it('leaves once on the skip pill, and no later tick acts', () => {
    renderOver('FirstAd', { adInfo: ad(1), time: 3 });
    // Stops 1 ms short of the first tick, so the timer is still pending when the pill is pressed.
    act(() => jest.advanceTimersByTime(999));
    fireEvent.press(screen.getByText('点击跳过 3'));
    expect(stack()).toEqual(['Main']);
    // A second screen on top makes a leftover tick visible: it would reset the stack to `Main`
    // alone within the 5 seconds below.
    act(() => navigationRef.navigate('Guide', { adList: ['http://x/1.png', 'http://x/2.png'] }));
    act(() => jest.advanceTimersByTime(5000));
    expect(stack()).toEqual(['Main', 'Guide']);
    expect(turn).not.toHaveBeenCalled();
  });

  it.each([
    ['1', 1],
    ['the text "2"', '2'],
    ['absent', undefined],
    ['5', 5],
  ])('follows an ad with item %s after replacing the stack with Main', (_case, item) => {
    const info = ad(item);
    renderOver('FirstAd', { adInfo: info, time: 3 });
    // The check sits inside the spy because the order matters: looking at the stack afterwards
    // could not tell whether it was replaced before or after the jump.
    turn.mockImplementation(() => {
      // The jump runs on top of `Main` alone.
      expect(stack()).toEqual(['Main']);
    });
    fireEvent.press(screen.getByTestId('first-ad-picture'));
    expect(stack()).toEqual(['Main']);
    expect(turn).toHaveBeenCalledTimes(1);
    // `toBe` compares identity, so the ad must arrive as the very object given in the parameters;
    // an equal copy would fail.
    expect(turn.mock.calls[0]?.[0]).toBe(info);
    act(() => jest.advanceTimersByTime(5000));
    expect(turn).toHaveBeenCalledTimes(1);
  });

  // Zero as a number and as text both mean the picture leads nowhere, and the press must not stop
  // the timer: 2 still becomes 1.
  it.each([[0], ['0']])('ignores a press on an ad with item %p, and the count goes on', (item) => {
    renderOver('FirstAd', { adInfo: ad(item), time: 2 });
    fireEvent.press(screen.getByTestId('first-ad-picture'));
    expect(stack()).toEqual(['Welcome', 'FirstAd']);
    tick();
    expect(screen.getByText('点击跳过 1')).toBeTruthy();
    expect(turn).not.toHaveBeenCalled();
  });

  it('shows no picture and ignores presses when opened without an ad', () => {
    renderOver('FirstAd', { time: 2 });
    fireEvent.press(screen.getByTestId('first-ad-picture'));
    expect(stack()).toEqual(['Welcome', 'FirstAd']);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(turn).not.toHaveBeenCalled();
  });

  it('cancels its tick when closed', () => {
    renderOver('FirstAd', { adInfo: ad(0), time: 3 });
    // Closes the ad from outside, not through its own exits; with a time of 3 an uncancelled timer
    // would act well inside the 5 seconds.
    act(() => navigationRef.reset({ index: 1, routes: [{ name: 'Main' }, { name: 'Guide', params: { adList: ['a', 'b'] } }] }));
    act(() => jest.advanceTimersByTime(5000));
    expect(stack()).toEqual(['Main', 'Guide']);
  });
});
