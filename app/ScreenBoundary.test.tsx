/*
 * Checks that a fault leaves a plain page with a working back arrow, at two levels. The first
 * suite builds a small stack whose screens each sit in their own boundary, and makes one throw and
 * another fail to load. The second renders the whole app through RootView and makes the navigator
 * itself throw. Both compare route names from a container reference before and after the back
 * arrow is pressed.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { settle } from '../jest/settle';
import { startTestServer } from '../jest/testServer';
import * as Navigator from './AppNavigator';
import { lazyScreen } from './lazyScreen';
import { navigationRef } from './navigationRef';
import { RootView } from './RootView';
import { withScreenBoundary } from './ScreenBoundary';

/** React reports every error a boundary catches; these tests provoke them on purpose. */
function quietErrors(): jest.SpyInstance {
  // The spy goes back to the caller, which can assert on it and must restore it.
  return jest.spyOn(console, 'error').mockImplementation(() => undefined);
}

describe('a screen that fails', () => {
  type List = { Start: undefined; Broken: { crash?: boolean } | undefined; Lazy: undefined };
  const Stack = createNativeStackNavigator<List>();
  const ref = createNavigationContainerRef<List>();
  // Lazy is built once for the suite and keeps a component once loaded, so the test whose load
  // succeeds has to run last. Resetting this count to 0 makes the next load the failing one.
  let loads = 0;
  const Lazy = lazyScreen(() => {
    loads++;
    return loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(() => <Text>loaded</Text>);
  });
  function Broken({ route }: { route: { params?: { crash?: boolean } } }) {
    if (route.params?.crash) throw new Error('odd answer');
    return <Text>drawn</Text>;
  }
  const screens = { Start: () => <Text>start</Text>, Broken, Lazy };

  function App() {
    return (
      <SafeAreaProvider>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {(Object.keys(screens) as Array<keyof List>).map((name) => (
              <Stack.Screen key={name} name={name} component={withScreenBoundary(screens[name] as React.ComponentType<object>)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    );
  }

  // Gives undefined until the container is mounted.
  const names = () => ref.getRootState()?.routes.map((r) => r.name);

  it.each([
    ['throws while drawing', () => ref.navigate('Broken', { crash: true })],
    ['cannot load its code', () => ref.navigate('Lazy')],
  ])('shows a plain page with the back arrow when it %s', async (_n, open) => {
    const errors = quietErrors();
    loads = 0;
    render(<App />);
    // ref.navigate needs a mounted container, so the start screen must show first.
    await waitFor(() => expect(screen.getByText('start')).toBeTruthy());
    act(open);
    await waitFor(() => expect(screen.getByTestId('screen-failed')).toBeTruthy());
    expect(errors).toHaveBeenCalled();
    // Back pops the failed route together with its boundary, and Start below it was never touched
    // by the fault.
    fireEvent.press(screen.getByTestId('title-bar-back'));
    await waitFor(() => expect(names()).toEqual(['Start']));
    expect(screen.getByText('start')).toBeTruthy();
    errors.mockRestore();
  });

  it('loads a screen again when it is opened again after a failed load', async () => {
    const errors = quietErrors();
    loads = 0;
    render(<App />);
    act(() => ref.navigate('Lazy'));
    await waitFor(() => expect(screen.getByTestId('screen-failed')).toBeTruthy());
    fireEvent.press(screen.getByTestId('title-bar-back'));
    // The failed route is gone, so this opens a new one with a fresh boundary. The rejected load
    // cleared its pending promise, so load runs a second time and resolves.
    act(() => ref.navigate('Lazy'));
    await waitFor(() => expect(screen.getByText('loaded')).toBeTruthy());
    expect(loads).toBe(2);
    errors.mockRestore();
  });
});

describe('the frame that fails', () => {
  // With an empty ad list there is neither guide nor start-up ad, so the app routes straight to
  // Main.
  const handle = startTestServer({ fixtures: { ads: [], activities: {} } });
  const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  it('shows a plain page whose back arrow brings the stack back less its top screen', async () => {
    render(<RootView />);
    await waitFor(() => expect(stack()).toEqual(['Main']));
    act(() => navigationRef.navigate('Customer'));
    act(() => navigationRef.navigate('Setting'));
    await waitFor(() => expect(stack()).toEqual(['Main', 'Customer', 'Setting']));
    await settle(handle.server);

    const errors = quietErrors();
    // Replaced on the module object, so the next render of RootView meets the throwing navigator.
    const fault = jest.spyOn(Navigator, 'AppNavigator').mockImplementation(() => {
      throw new Error('frame fault');
    });
    screen.rerender(<RootView />);
    await waitFor(() => expect(screen.getByTestId('frame-failed')).toBeTruthy());
    // Restored before the back press, or drawing the navigator again would throw again.
    fault.mockRestore();
    errors.mockRestore();

    fireEvent.press(screen.getByTestId('title-bar-back'));
    // The three routes from before the fault come back without the last: Main and Customer stay,
    // Setting goes.
    await waitFor(() => expect(stack()).toEqual(['Main', 'Customer']));
    expect(screen.queryByTestId('frame-failed')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Customer');
    await settle(handle.server);
  });
});
