import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { startTestServer } from '../jest/testServer';
import { overrideAppConfigForTests } from './AppConfig';
import { NativeAlert } from './platform/alert';
import { resetAlertsForTests } from './platform/alert/webAlerts';
import {
  resetUpdatesForTests,
  restartForTests,
  setUpdateAnswersForTests,
  updatesStateForTests,
} from './platform/updates/standIn';
import { updates, type UpdateCheckAnswer } from './platform/updates';
import { checkUpdate, doUpdate, EXPIRED_MESSAGE, FORCED_MESSAGE, firstStartStep, resetUpdateCheckForTests } from './UpdateCheck';

/**
 * One server serves the whole file. The assertions on its request log expect exact lists, so they
 * rely on the log holding nothing from earlier tests.
 */
const handle = startTestServer();

/**
 * Reads both names together, so a `toEqual` also proves that the other key was left alone. Storage
 * answers null for a key that was never written.
 */
const stored = async () => ({
  newUpdateVersion: await AsyncStorage.getItem('newUpdateVersion'),
  updateVersion: await AsyncStorage.getItem('updateVersion'),
});

/** The texts of the open dialog's buttons. */
function alertTexts(): string[] {
  // The query form gives null when no dialog is open, where the `get` form would throw.
  const dialog = screen.queryByTestId('alert-dialog');
  if (!dialog) return [];
  return within(dialog)
    .getAllByRole('button')
    .map((b) => String(within(b).getByText(/.+/).props.children));
}

let openURL: jest.SpyInstance;

// The resets come before the render, so the host mounts with no alert left from the previous test.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetUpdatesForTests();
  // A test may end with an alert still holding the run, or after a forced switch that never
  // releases it. With `running` still true, the next `checkUpdate` would return at once and ask
  // nothing.
  resetUpdateCheckForTests();
  resetAlertsForTests();
  handle.server.state.settings['updates'] = undefined;
  // Answers with a resolved promise, so no browser is needed and the opened addresses can be read
  // from the calls.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<NativeAlert.AlertHost />);
});

afterEach(() => openURL.mockRestore());

/**
 * Only `metaInfo` equal to 'force' leads to the restart alert; the default empty text takes the
 * path that switches at the next start.
 */
const UPDATE = (metaInfo = ''): UpdateCheckAnswer => ({ update: true, name: 'v6.3.8', description: '修复问题', metaInfo });

describe('checkUpdate', () => {
  // A failed check becomes null in `askService`, and an up-to-date answer matches neither branch
  // of `check`. Both end the run before any download.
  it.each([
    ['the check fails', 'fail' as const],
    ['there is no update', { upToDate: true }],
  ])('does nothing when %s', async (_case, check) => {
    setUpdateAnswersForTests({ check });
    // The promise settles only when the whole run has ended, storage writes included, so the
    // assertions after it need no further waiting.
    await act(() => checkUpdate());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(await stored()).toEqual({ newUpdateVersion: null, updateVersion: null });
  });

  it.each([
    ['opens the download page', 'https://example.com/download', ['https://example.com/download']],
    ['only closes the alert without a download address', undefined, []],
    ['opens no address that is not a web page', 'javascript:alert(1)', []],
  ])('tells an expired installation to reinstall; "确定" %s', async (_case, downloadUrl, opened) => {
    setUpdateAnswersForTests({ check: { expired: true, downloadUrl } });
    await act(() => checkUpdate());
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText(EXPIRED_MESSAGE)).toBeTruthy();
    expect(alertTexts()).toEqual(['确定']);
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // Read straight after the press with no await between, so the handler must start the opening
    // synchronously.
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(opened);
    expect(await stored()).toEqual({ newUpdateVersion: null, updateVersion: null });
  });

  it('downloads an update that is not forced and runs it from the next start, without a word', async () => {
    setUpdateAnswersForTests({ check: UPDATE() });
    await act(() => checkUpdate());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // The download records the new name at once; `updateVersion` stays null until the package has
    // really started.
    expect(await stored()).toEqual({ newUpdateVersion: 'v6.3.8', updateVersion: null });
    expect(updatesStateForTests()).toMatchObject({ pending: 'package-v6.3.8', restarts: 0 });

    restartForTests();
    await firstStartStep();
    expect(await stored()).toEqual({ newUpdateVersion: 'v6.3.8', updateVersion: 'v6.3.8' });
    // False because the step called `markSuccess`, so a later start would not copy the name again.
    expect(await updates.isFirstStart()).toBe(false);
  });

  it('asks for a restart into a forced update with one button "是"', async () => {
    setUpdateAnswersForTests({ check: UPDATE('force') });
    await act(() => checkUpdate());
    expect(screen.getByText(FORCED_MESSAGE)).toBeTruthy();
    expect(alertTexts()).toEqual(['是']);
    // The name is written before the alert appears, so it is stored even if the user never presses
    // the button.
    expect(await stored()).toMatchObject({ newUpdateVersion: 'v6.3.8' });
    expect(updatesStateForTests().restarts).toBe(0);
    fireEvent.press(screen.getByText('是'));
    expect(updatesStateForTests()).toMatchObject({ pending: 'package-v6.3.8', restarts: 1 });
  });

  it('keeps the running version when the package fails the integrity check', async () => {
    // An older name is put in first, to show that a failed download leaves it standing:
    // `downloadPackage` returns null before it reaches the write.
    await AsyncStorage.setItem('newUpdateVersion', 'v6.3.7');
    setUpdateAnswersForTests({ check: UPDATE('force'), integrity: 'fail' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(() => checkUpdate());
    expect(warn).toHaveBeenCalledWith('update download failed:', 'package failed the integrity check');
    warn.mockRestore();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(await stored()).toEqual({ newUpdateVersion: 'v6.3.7', updateVersion: null });
    expect(updatesStateForTests()).toMatchObject({ pending: null, restarts: 0 });
  });

  it('runs one flight at a time: overlapping checks download a forced update once and show one alert', async () => {
    setUpdateAnswersForTests({ check: UPDATE('force') });
    const check = jest.spyOn(updates, 'check');
    const download = jest.spyOn(updates, 'download');
    // The first call takes the run synchronously, so the other two find it taken and resolve
    // without work. `doUpdate` shares the same flag as `checkUpdate`.
    await act(() => Promise.all([checkUpdate(), checkUpdate(), doUpdate(UPDATE('force'))]).then(() => undefined));
    expect(check).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText(FORCED_MESSAGE)).toHaveLength(1);

    // While the alert is up, a focus's check does nothing either.
    await act(() => checkUpdate());
    expect(check).toHaveBeenCalledTimes(1);
    check.mockRestore();
    download.mockRestore();
  });

  it('takes the next check once a run has ended', async () => {
    setUpdateAnswersForTests({ check: { expired: true } });
    const check = jest.spyOn(updates, 'check');
    await act(() => checkUpdate());
    // Pressing the button is what releases the run; without it the second check would be dropped
    // and the count below would stay at 1.
    fireEvent.press(screen.getByText('确定'));
    setUpdateAnswersForTests({ check: UPDATE() });
    await act(() => checkUpdate());
    expect(check).toHaveBeenCalledTimes(2);
    expect(await stored()).toMatchObject({ newUpdateVersion: 'v6.3.8' });
    check.mockRestore();
  });
});

describe('the first-start step', () => {
  it('gives the success mark and leaves updateVersion as it was when no download was recorded', async () => {
    await AsyncStorage.setItem('updateVersion', 'v6.3.6');
    // Switches through the platform directly, bypassing `downloadPackage`, so a first start comes
    // with no recorded name to copy.
    await updates.switchAtNextStart('package-x');
    restartForTests();
    expect(await updates.isFirstStart()).toBe(true);
    await firstStartStep();
    expect(await updates.isFirstStart()).toBe(false);
    expect(await stored()).toEqual({ newUpdateVersion: null, updateVersion: 'v6.3.6' });
  });

  it('does nothing on an ordinary start', async () => {
    // A recorded name is waiting, so a null `updateVersion` shows that the step stopped at
    // `isFirstStart`.
    await AsyncStorage.setItem('newUpdateVersion', 'v6.3.8');
    await firstStartStep();
    expect(await stored()).toEqual({ newUpdateVersion: 'v6.3.8', updateVersion: null });
  });
});

describe('the stand-in, as the local API server says', () => {
  beforeEach(() => overrideAppConfigForTests({ updateServiceUrl: `${handle.server.url}/updates` }));
  afterEach(() => overrideAppConfigForTests({ updateServiceUrl: '' }));

  it('asks nothing and is up to date without an update server', async () => {
    overrideAppConfigForTests({ updateServiceUrl: '' });
    // An offer stands on the server, so the up-to-date answer can only come from not asking.
    handle.server.state.settings['updates'] = { check: { update: true, name: 'v7', metaInfo: '' } };
    await expect(updates.check('key')).resolves.toEqual({ upToDate: true });
    await act(() => checkUpdate());
    expect(handle.server.log).toEqual([]);
    expect(await stored()).toMatchObject({ newUpdateVersion: null });
  });

  it.each([
    ['up to date by default', undefined, { newUpdateVersion: null }],
    ['an update', { check: { update: true, name: 'v7', metaInfo: '' } }, { newUpdateVersion: 'v7' }],
    ['a package that fails the integrity check', { check: { update: true, name: 'v7', metaInfo: '' }, integrity: 'fail' }, { newUpdateVersion: null }],
    ['a failing check', { failCheck: true }, { newUpdateVersion: null }],
  ])('%s', async (_case, settings, expected) => {
    handle.server.state.settings['updates'] = settings;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(() => checkUpdate());
    // Only the failed download says a word (in the log).
    expect(warn).toHaveBeenCalledTimes(_case.includes('integrity') ? 1 : 0);
    warn.mockRestore();
    expect(await stored()).toMatchObject(expected);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  /** The `running` each check told the update server. */
  const runningSent = () =>
    handle.server.log.filter((l) => l.url.startsWith('/updates/check')).map((l) => new URL(l.url, 'http://x').searchParams.get('running'));

  it('says which update runs: a forced update the page restarted into is not offered again, a newer one is', async () => {
    handle.server.state.settings['updates'] = { check: { update: true, name: 'v7', metaInfo: 'force' } };
    await act(() => checkUpdate());
    fireEvent.press(screen.getByText('是'));
    expect(updatesStateForTests()).toMatchObject({ pending: 'package-v7', restarts: 1 });

    // The restart: the same offer stands on the server, and now finds nothing new.
    restartForTests();
    // The successful switch left the run held, and a real restart would begin with the flag
    // cleared.
    resetUpdateCheckForTests();
    await act(() => firstStartStep());
    await act(() => checkUpdate());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(updatesStateForTests()).toMatchObject({ running: 'package-v7', pending: null, restarts: 1 });
    expect(await stored()).toEqual({ newUpdateVersion: 'v7', updateVersion: 'v7' });

    handle.server.state.settings['updates'] = { check: { update: true, name: 'v8', metaInfo: 'force' } };
    await act(() => checkUpdate());
    expect(screen.getByText(FORCED_MESSAGE)).toBeTruthy();
    // One entry for each check: nothing ran at the first, and v7 ran at the other two.
    expect(runningSent()).toEqual(['', 'package-v7', 'package-v7']);
  });

  it('reads an offer of the running package as up to date, whatever the server makes of `running`', async () => {
    await updates.switchAtNextStart('package-v7');
    restartForTests();
    setUpdateAnswersForTests({ check: { update: true, name: 'v7', id: 'package-v7', metaInfo: 'force' } });
    await expect(updates.check('key')).resolves.toEqual({ upToDate: true });
    // Without an `id` the name alone must identify the package: 'v7' counts as the running
    // 'package-v7'.
    setUpdateAnswersForTests({ check: { update: true, name: 'v7', metaInfo: 'force' } });
    await expect(updates.check('key')).resolves.toEqual({ upToDate: true });
    // Only sameness matters, not order: v6.3.8 is still offered while v7 runs.
    setUpdateAnswersForTests({ check: UPDATE('force') });
    await expect(updates.check('key')).resolves.toMatchObject({ update: true, name: 'v6.3.8' });
  });
});
