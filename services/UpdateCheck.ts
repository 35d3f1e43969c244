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

function warn(what: string, error: unknown): void {
  console.warn(`${what}:`, error instanceof Error ? error.message : String(error));
}

function openDownloadPage(url: unknown): void {
  // Only a web page, in the browser.
  if (!isWebAddress(url)) return;
  urlOpener.openURL(url).catch((error: unknown) => warn('could not open the download page', error));
}

/** The service's answer, or null on no connection or a service error (no message then). */
async function askService(): Promise<UpdateCheckAnswer | null> {
  try {
    return await updates.check(UpdateServiceConfig[updates.platform].appKey);
  } catch {
    return null;
  }
}

/** An expired version: the alert holds the run until its button sends to the download page. */
function alertExpired(answer: UpdateCheckAnswer): void {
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
}

/**
 * Downloads the update and records its name; the package id, or null when the
 * download or its integrity check failed (nothing stored, nothing switched).
 */
async function downloadPackage(answer: UpdateCheckAnswer): Promise<string | null> {
  let packageId: string;
  try {
    packageId = await updates.download(answer);
  } catch (error) {
    warn('update download failed', error);
    return null;
  }
  if (typeof answer.name === 'string') await writeKey(DeviceKeys.newUpdateVersion, answer.name);
  return packageId;
}

/** The download and switch; answers whether an alert now holds the run. */
async function download(answer: UpdateCheckAnswer): Promise<boolean> {
  const packageId = await downloadPackage(answer);
  if (packageId === null) return false;
  if (answer.metaInfo === 'force') {
    NativeAlert.alert('提示', FORCED_MESSAGE, [
      {
        text: '是',
        onPress: () => {
          updates.switchNow(packageId).catch((error: unknown) => {
            warn('update switch failed', error);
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
    warn('update switch failed', error);
  }
  return false;
}

async function check(): Promise<boolean> {
  const answer = await askService();
  if (answer === null) return false;
  if (answer.expired) {
    alertExpired(answer);
    return true;
  }
  if (answer.update) return download(answer);
  return false;
}

/** Goes on with a run that is taken (or that an alert holds): released unless the body leaves an alert holding it. */
function runHeld(body: () => Promise<boolean>): Promise<void> {
  return body().then(
    (held) => {
      if (!held) release();
    },
    (error: unknown) => {
      warn('update check failed', error);
      release();
    },
  );
}

function runOnce(body: () => Promise<boolean>): Promise<void> {
  if (!take()) return Promise.resolve();
  return runHeld(body);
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
  const packageId = await downloadPackage(answer);
  if (packageId === null) {
    NativeAlert.alert('提示', DOWNLOAD_FAILED_MESSAGE);
    return false;
  }
  NativeAlert.alert('提示', DOWNLOADED_MESSAGE, [
    {
      text: '是',
      onPress: () => {
        updates.switchNow(packageId).then(release, (error: unknown) => {
          warn('update switch failed', error);
          release();
        });
      },
    },
  ]);
  return true;
}

async function checkByHand(): Promise<boolean> {
  const answer = await askService();
  if (answer === null) return false;
  if (answer.expired) {
    alertExpired(answer);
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
    warn('update first-start step failed', error);
  }
}

/** Test hook: a fresh process. */
export function resetUpdateCheckForTests(): void {
  running = false;
}
