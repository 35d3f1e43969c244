// The automatic over-the-air update flow of the Home tab: check, download,
// switch now (forced) or at the next start, and the first-start step.
//
// One run at a time: a check that starts while another check, a download or
// one of the flow's alerts is under way does nothing, so a forced update is
// never downloaded twice and never shows two alerts.
import { UpdateServiceConfig } from './AppConfig';
import { DeviceKeys, readKey, writeKey } from './deviceStore';
import { NativeAlert } from './platform/alert';
import { updates, type UpdateCheckAnswer } from './platform/updates';
import { urlOpener } from './platform/urlOpener';
import { isWebAddress } from './util/links';

export const EXPIRED_MESSAGE = '您的应用版本已更新,请前往应用商店下载新的版本';
export const FORCED_MESSAGE = '有新的版本更新，请重新启动';
export const UP_TO_DATE_MESSAGE = '您的应用版本已是最新.';
export const DOWNLOADED_MESSAGE = '更新完成，请重新启动';
export const DOWNLOAD_FAILED_MESSAGE = '更新失败.';

/** The question of the manual check that found an update. */
export function offerMessage(answer: UpdateCheckAnswer): string {
  return `检查到新的版本${answer.name ?? ''},是否下载?\n${answer.description ?? ''}`;
}

let running = false;

function take(): boolean {
  if (running) return false;
  running = true;
  return true;
}

function release(): void {
  running = false;
}

function openDownloadPage(url: unknown): void {
  // Only a web page, in the browser.
  if (!isWebAddress(url)) return;
  urlOpener.openURL(url).catch((error: unknown) => {
    console.warn('could not open the download page:', error instanceof Error ? error.message : String(error));
  });
}

/** The download and switch; answers whether an alert now holds the run. */
async function download(answer: UpdateCheckAnswer): Promise<boolean> {
  let packageId: string;
  try {
    packageId = await updates.download(answer);
  } catch (error) {
    // A failed download or integrity check: nothing stored, nothing switched.
    console.warn('update download failed:', error instanceof Error ? error.message : String(error));
    return false;
  }
  if (typeof answer.name === 'string') await writeKey(DeviceKeys.newUpdateVersion, answer.name);
  if (answer.metaInfo === 'force') {
    NativeAlert.alert('提示', FORCED_MESSAGE, [
      {
        text: '是',
        onPress: () => {
          updates.switchNow(packageId).catch((error: unknown) => {
            console.warn('update switch failed:', error instanceof Error ? error.message : String(error));
            release();
          });
        },
      },
    ]);
    return true;
  }
  try {
    await updates.switchAtNextStart(packageId);
  } catch (error) {
    console.warn('update switch failed:', error instanceof Error ? error.message : String(error));
  }
  return false;
}

async function check(): Promise<boolean> {
  let answer: UpdateCheckAnswer;
  try {
    answer = await updates.check(UpdateServiceConfig[updates.platform].appKey);
  } catch {
    // No connection or a service error: no message.
    return false;
  }
  if (answer.expired) {
    const url = answer.downloadUrl;
    NativeAlert.alert('提示', EXPIRED_MESSAGE, [
      {
        text: '确定',
        onPress: () => {
          release();
          openDownloadPage(url);
        },
      },
    ]);
    return true;
  }
  if (answer.update) return download(answer);
  return false;
}

function runOnce(body: () => Promise<boolean>): Promise<void> {
  if (!take()) return Promise.resolve();
  return body().then(
    (held) => {
      if (!held) release();
    },
    (error: unknown) => {
      console.warn('update check failed:', error instanceof Error ? error.message : String(error));
      release();
    },
  );
}

/** Asks the service for an update and acts on its answer. Never rejects. */
export function checkUpdate(): Promise<void> {
  return runOnce(check);
}

/** Downloads the update of a check answer and switches to it. Never rejects. */
export function doUpdate(answer: UpdateCheckAnswer): Promise<void> {
  return runOnce(() => download(answer));
}

/** The manual download: it reports either way and always offers the switch now. */
async function downloadByHand(answer: UpdateCheckAnswer): Promise<boolean> {
  let packageId: string;
  try {
    packageId = await updates.download(answer);
  } catch (error) {
    console.warn('update download failed:', error instanceof Error ? error.message : String(error));
    NativeAlert.alert('提示', DOWNLOAD_FAILED_MESSAGE);
    return false;
  }
  if (typeof answer.name === 'string') await writeKey(DeviceKeys.newUpdateVersion, answer.name);
  NativeAlert.alert('提示', DOWNLOADED_MESSAGE, [
    {
      text: '是',
      onPress: () => {
        updates.switchNow(packageId).then(release, (error: unknown) => {
          console.warn('update switch failed:', error instanceof Error ? error.message : String(error));
          release();
        });
      },
    },
  ]);
  return true;
}

async function checkByHand(): Promise<boolean> {
  let answer: UpdateCheckAnswer;
  try {
    answer = await updates.check(UpdateServiceConfig[updates.platform].appKey);
  } catch {
    // No connection or a service error: no message.
    return false;
  }
  if (answer.expired) {
    const url = answer.downloadUrl;
    NativeAlert.alert('提示', EXPIRED_MESSAGE, [
      {
        text: '确定',
        onPress: () => {
          release();
          openDownloadPage(url);
        },
      },
    ]);
    return true;
  }
  if (answer.upToDate) {
    // The platform's own button; nothing waits for it.
    NativeAlert.alert('提示', UP_TO_DATE_MESSAGE);
    return false;
  }
  NativeAlert.alert('提示', offerMessage(answer), [
    { text: '是', onPress: () => void runHeld(() => downloadByHand(answer)) },
    { text: '否', onPress: release },
  ]);
  return true;
}

/** Goes on with a run that an alert holds: the lock stays taken. */
function runHeld(body: () => Promise<boolean>): Promise<void> {
  return body().then(
    (held) => {
      if (!held) release();
    },
    (error: unknown) => {
      console.warn('update check failed:', error instanceof Error ? error.message : String(error));
      release();
    },
  );
}

/**
 * The settings' check, on the user's tap: it says when the app is up to
 * date, asks before downloading and reports a failed download. Never rejects.
 */
export function checkUpdateByHand(): Promise<void> {
  return runOnce(checkByHand);
}

/** At the Home tab's creation: the first start after a switch records the running update. */
export async function firstStartStep(): Promise<void> {
  try {
    if (!(await updates.isFirstStart())) return;
    await updates.markSuccess();
    const name = await readKey(DeviceKeys.newUpdateVersion);
    if (name) await writeKey(DeviceKeys.updateVersion, name);
  } catch (error) {
    console.warn('update first-start step failed:', error instanceof Error ? error.message : String(error));
  }
}

/** Test hook: a fresh process. */
export function resetUpdateCheckForTests(): void {
  running = false;
}
