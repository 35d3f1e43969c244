/*
 * Runs `useLaterFocus` inside a real two-screen stack and counts its calls with a mock. Screen A
 * holds the watcher, B is pushed over it, and the `nav` ref makes the moves. The tests share that
 * mock, so each clears it before rendering.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useLaterFocus } from './useLaterFocus';

type Routes = { A: undefined; B: undefined };
const Stack = createNativeStackNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();
const returns = jest.fn();

function Watcher() {
  useLaterFocus(returns);
  return <Text>watching</Text>;
}

/** Draws its content a moment after it opened, as a screen whose code loads on first use. */
function LateScreen({ late }: { late: boolean }) {
  const [ready, setReady] = useState(!late);
  useEffect(() => {
    // The delay lets A's opening focus pass before `Watcher` mounts, so the hook's listeners are
    // added too late to hear it.
    const t = setTimeout(() => setReady(true), 20);
    return () => clearTimeout(t);
  }, []);
  return ready ? <Watcher /> : <View />;
}

function app(late: boolean, under = false) {
  // Created under: the stack starts with B over A, as a screen opened in the same move as its cover.
  const initialState = under ? { index: 1, routes: [{ name: 'A' as const }, { name: 'B' as const }] } : undefined;
  return (
    <NavigationContainer ref={nav} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="A">{() => <LateScreen late={late} />}</Stack.Screen>
        <Stack.Screen name="B">{() => <Text>B</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('useLaterFocus', () => {
  it.each([
    ['drawn at once', false],
    ['drawn after its opening focus', true],
  ])('a screen %s runs the action once per return, never for its opening', async (_name, late) => {
    returns.mockClear();
    render(app(late));
    await screen.findByText('watching');
    expect(returns).not.toHaveBeenCalled();
    // The second round shows that a new blur arms the hook again after the first return has
    // disarmed it.
    for (let n = 1; n <= 2; n++) {
      act(() => nav.navigate('B'));
      await screen.findByText('B');
      act(() => nav.goBack());
      expect(returns).toHaveBeenCalledTimes(n);
    }
  });

  it('a screen created under another runs the action on its first showing, the return', async () => {
    returns.mockClear();
    render(app(false, true));
    await screen.findByText('B');
    expect(returns).not.toHaveBeenCalled();
    // A has never been in front here, so no blur precedes this focus; the hook must have started
    // out covered.
    act(() => nav.goBack());
    await screen.findByText('watching');
    expect(returns).toHaveBeenCalledTimes(1);
    // This return follows an ordinary blur, unlike the first, and must add exactly one call.
    act(() => nav.navigate('B'));
    act(() => nav.goBack());
    expect(returns).toHaveBeenCalledTimes(2);
  });
});
