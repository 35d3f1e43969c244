/*
 * Checks that a `lazyScreen` wrapper shows its loading page until its code arrives, and that the
 * user can leave in the meantime. Each test builds a fresh wrapper over a hand-settled load and
 * mounts it as the second screen of a real stack. Pressing the first screen's text opens it, and
 * the test then decides when the load resolves.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

type List = { Start: undefined; Later: undefined };
const Stack = createNativeStackNavigator<List>();

function Later() {
  return <Text>later screen</Text>;
}

function Start({ navigation }: { navigation: { navigate(name: 'Later'): void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('Later')}>
      <Text>open later</Text>
    </Pressable>
  );
}

/** A module load the test settles by hand. */
function deferredLoads() {
  const calls: Array<{ resolve(c: ComponentType): void; reject(e: Error): void }> = [];
  // The promise executor runs synchronously, so an entry is in `calls` as soon as `load` returns,
  // and the array's length counts the loads started.
  const load = () => new Promise<ComponentType>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, load };
}

function app(LaterScreen: ComponentType) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Later" component={LaterScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// A failed load and its retry on the next open: see ScreenBoundary.test.tsx;
// a tab's, tried again at its next showing: see lateTabs.test.tsx.
describe('a screen loaded on first use', () => {
  it('shows the plain page while its code loads, then the screen, and loads it only once', async () => {
    const { calls, load } = deferredLoads();
    const Lazy = lazyScreen(load);
    render(app(Lazy));
    fireEvent.press(screen.getByText('open later'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText('later screen')).toBeNull();
    // The async `act` lets the promise callbacks and the redraw they cause finish before the next
    // expectation.
    await act(async () => calls[0]?.resolve(Later));
    expect(screen.getByText('later screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // `preload` keeps its settled promise after a success, so this call returns that one and
    // `calls` stays at 1.
    await Lazy.preload();
    expect(calls).toHaveLength(1);
  });

  it('says it is loading, and its back arrow leaves before the code has come', async () => {
    const { calls, load } = deferredLoads();
    render(app(lazyScreen(load)));
    fireEvent.press(screen.getByText('open later'));
    expect(screen.getByTestId('screen-loading').findByType(ActivityIndicator)).toBeTruthy();
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(screen.getByText('open later')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // The load outlives the page that asked for it: resolving it now must not bring the closed
    // screen back.
    await act(async () => calls[0]?.resolve(Later));
    expect(screen.queryByText('later screen')).toBeNull();
  });
});
