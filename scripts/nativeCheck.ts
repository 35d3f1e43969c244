// `expo prebuild` of both phone platforms in a throw-away copy of the
// project (offline, no pod install), and what its native files must hold for
// WeChat, Alipay, the map apps and the permissions. The native folders are
// never written into the project itself.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const ROOT = join(__dirname, '..');

/** The settings the check builds with. */
export const CHECK_SETTINGS = {
  EXPO_PUBLIC_WX_APPID: 'wx0123456789abcdef',
  EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'https://links.example.com/brimwell/',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'brimwellalipay',
} as const;

const NOT_COPIED = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'coverage', 'web-build']);

/** The project's files as a fresh clone has them (with what is not committed yet), into `dest`. */
function copyProject(dest: string): void {
  let files: string[] | null = null;
  try {
    files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8' })
      .split('\0')
      .filter((f) => f !== '' && existsSync(join(ROOT, f)));
  } catch {
    files = null; // no git: copy the tree without what is built or installed
  }
  if (files) {
    for (const file of files) {
      mkdirSync(dirname(join(dest, file)), { recursive: true });
      cpSync(join(ROOT, file), join(dest, file));
    }
  } else {
    cpSync(ROOT, dest, { recursive: true, filter: (src) => !NOT_COPIED.has(src.slice(ROOT.length + 1).split(/[\\/]/)[0] ?? '') });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dest, 'node_modules'), 'dir');
}

export interface Prebuild {
  dir: string;
  ok: boolean;
  output: string;
}

/** Runs the prebuild of both platforms in a copy of the project; `remove()` the copy afterwards. */
export function prebuildCopy(): Prebuild & { remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
  copyProject(dir);
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, ...CHECK_SETTINGS, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    timeout: 180_000,
  });
  return {
    dir,
    ok: run.status === 0,
    output: `${run.stdout ?? ''}${run.stderr ?? ''}`,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

function read(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/** The strings of the plist array under `key`. */
function plistStrings(plist: string, key: string): string[] {
  const array = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '');
}

/** The string under `key`, or null. */
function plistString(plist: string, key: string): string | null {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? null;
}

/** What does not hold in the Android project; empty when all is there. */
export function androidProblems(dir: string, pkg: string): string[] {
  const manifest = read(join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const problems: string[] = [];
  if (manifest === '') return ['no AndroidManifest.xml'];
  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]).join('');
  for (const name of ['com.tencent.mm', 'com.eg.android.AlipayGphone']) {
    if (!queries.includes(`<package android:name="${name}"/>`)) problems.push(`<queries> lacks the package ${name}`);
  }
  for (const scheme of ['androidamap', 'baidumap', 'qqmap']) {
    if (!queries.includes(`<data android:scheme="${scheme}"/>`)) problems.push(`<queries> lacks the scheme ${scheme}`);
  }
  for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
    const activity = new RegExp(`<activity android:name="${pkg.replace(/\./g, '\\.')}\\.wxapi\\.${name}"[^>]*>`).exec(manifest)?.[0];
    if (!activity) problems.push(`no activity ${pkg}.wxapi.${name}`);
    else if (!activity.includes('android:exported="true"')) problems.push(`${name} is not exported`);
    const source = read(join(dir, 'android/app/src/main/java', ...pkg.split('.'), 'wxapi', `${name}.kt`));
    if (!source.startsWith(`package ${pkg}.wxapi\n`) || !source.includes(`class ${name}`)) problems.push(`no code of ${name}`);
  }
  for (const permission of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'ACCESS_BACKGROUND_LOCATION', 'READ_PHONE_STATE']) {
    const line = new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"[^>]*>`).exec(manifest)?.[0];
    if (!line?.includes('tools:node="remove"')) problems.push(`${permission} is not blocked`);
  }
  for (const permission of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA']) {
    if (!manifest.includes(`<uses-permission android:name="android.permission.${permission}"/>`)) problems.push(`${permission} is not asked for`);
  }
  return problems;
}

/** What does not hold in the iOS project; empty when all is there. */
export function iosProblems(dir: string): string[] {
  const target = existsSync(join(dir, 'ios'))
    ? readdirSync(join(dir, 'ios')).find((d) => existsSync(join(dir, 'ios', d, 'Info.plist')))
    : undefined;
  if (!target) return ['no Info.plist'];
  const plist = read(join(dir, 'ios', target, 'Info.plist'));
  const entitlements = read(join(dir, 'ios', target, `${target}.entitlements`));
  const problems: string[] = [];
  const queried = plistStrings(plist, 'LSApplicationQueriesSchemes');
  for (const scheme of ['weixin', 'weixinULAPI', 'alipay', 'androidamap', 'baidumap', 'qqmap']) {
    if (!queried.includes(scheme)) problems.push(`LSApplicationQueriesSchemes lacks ${scheme}`);
  }
  const urlSchemes = [...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)].flatMap((m) =>
    [...(m[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]),
  );
  for (const scheme of [CHECK_SETTINGS.EXPO_PUBLIC_WX_APPID, CHECK_SETTINGS.EXPO_PUBLIC_ALIPAY_SCHEME]) {
    if (!urlSchemes.includes(scheme)) problems.push(`no URL type ${scheme}`);
  }
  const domain = `applinks:${new URL(CHECK_SETTINGS.EXPO_PUBLIC_WX_UNIVERSAL_LINK).hostname}`;
  if (!plistStrings(entitlements, 'com.apple.developer.associated-domains').includes(domain)) problems.push(`no associated domain ${domain}`);
  for (const key of ['NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    const text = plistString(plist, key);
    if (text === null || !/[\u4e00-\u9fff]/.test(text)) problems.push(`${key} is no Chinese purpose text: ${text}`);
  }
  for (const key of [
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSLocationAlwaysUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSMotionUsageDescription',
    'NSFaceIDUsageDescription',
  ]) {
    if (plist.includes(`<key>${key}</key>`)) problems.push(`${key} is asked for`);
  }
  return problems;
}
