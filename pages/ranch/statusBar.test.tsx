/*
 * Opens each listed ranch screen in a signed-in app on the test server and checks the bar style in
 * force once the screen has settled.
 */
import { screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import type { RootStackParamList } from '../../app/RootStackParamList';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { setSignedIn } from '../../services/Session';
import { settle } from '../../jest/settle';
import { freshProcessEachTest, open, startApp } from '../account/accountTestKit';
import { SAMPLE_USER } from './ranchTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
freshProcessEachTest(handle);

// The ranch screens with a coloured title bar keep dark status-bar content on it.
describe('the status bar of the coloured ranch screens', () => {
  it.each<[keyof RootStackParamList, object | undefined]>([
    ['Game', undefined],
    ['SleepPay', { type: '1', goods_id: 11, scene_id: 3, price: '99.9', sheepNum: 3 }],
    ['AssetTransfer', { money: '66.80' }],
  ])('%s draws dark content', async (route, params) => {
    // The session is set before the app starts, the same order openGameScreen keeps.
    setSignedIn(SAMPLE_USER.id, SAMPLE_USER.token);
    await startApp(handle.server);
    await open(route, params as never);
    await settle(handle.server);
    // Several StatusBar elements can be mounted at once, and React Native lets the one mounted
    // last win, so the last match is the one that counts.
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    expect(bars[bars.length - 1]?.props.barStyle).toBe('dark-content');
  });
});
