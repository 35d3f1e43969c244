/*
 * Runs the app's config plugins on small native files and checks what comes out. configured stacks
 * the plugins, which register their mods on the config; runMods then calls the chain of one mod,
 * and manifestOf does so for a manifest parsed from XML. Some tests feed the result through again,
 * since prebuild can run over files it has already changed. The test of the Kotlin sources works
 * in a temporary folder on disk.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, type InfoPlist, XML } from 'expo/config-plugins';
import { mapLinks } from '../services/util/mapLinks';
import withAlipay from './withAlipay';
import withMapAppQueries, { MAP_APP_SCHEMES } from './withMapAppQueries';
import withAppPermissions from './withPermissions';
import withWeChat from './withWeChat';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const PACKAGE = 'com.example.shop';

interface Settings {
  appId?: string;
  universalLink?: string;
  returnScheme?: string;
}

/** The app's plugins, in the app's order, on a small config. */
function configured({ appId = 'wx0123456789abcdef', universalLink = 'https://links.example.com/app/', returnScheme = 'shopalipay' }: Settings = {}): ExpoConfig {
  const base: ExpoConfig = { name: 'Shop', slug: 'shop', android: { package: PACKAGE }, ios: { bundleIdentifier: PACKAGE } };
  // The innermost plugin is applied first, but the mods of a chain run last added first. So
  // Alipay's URL type lands ahead of WeChat's, the order the Info.plist test expects.
  return withMapAppQueries(withAlipay(withWeChat(withAppPermissions(base), { appId, universalLink }), { returnScheme }));
}

/** Runs one chain of mods of a config on a native file's contents, as prebuild does. */
async function runMods<T>(config: ExpoConfig, platform: 'android' | 'ios', mod: string, modResults: T, projectRoot = '/project'): Promise<T> {
  const mods = (config as { mods?: unknown }).mods as Record<string, Record<string, ((c: unknown) => Promise<{ modResults: T }>) | undefined>> | undefined;
  const chain = mods?.[platform]?.[mod];
  // A mod that no plugin registered leaves the contents as given, so a plugin that stops
  // registering one shows up as a failed expectation, not as a crash here.
  if (!chain) return modResults;
  const modRequest = {
    projectRoot,
    platformProjectRoot: join(projectRoot, platform),
    modName: mod,
    platform,
    introspect: false,
  };
  return (await chain({ ...config, modResults, modRequest })).modResults;
}

// What the native template and the libraries start from.
const TEMPLATE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>`;

/**
 * Holds entries to keep (the app's own URL type, remote-notification), to reword (the purposes of
 * camera, photos and location in use) and to drop (the other purposes and the location background
 * mode).
 */
const TEMPLATE_PLIST: InfoPlist = {
  CFBundleURLTypes: [{ CFBundleURLSchemes: ['shop', PACKAGE] }],
  NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera',
  NSPhotoLibraryUsageDescription: 'Allow $(PRODUCT_NAME) to access your photos',
  NSLocationWhenInUseUsageDescription: 'Allow $(PRODUCT_NAME) to access your location',
  NSLocationAlwaysUsageDescription: 'Allow $(PRODUCT_NAME) to access your location',
  NSLocationAlwaysAndWhenInUseUsageDescription: 'Allow $(PRODUCT_NAME) to access your location',
  NSMicrophoneUsageDescription: 'Allow $(PRODUCT_NAME) to access your microphone',
  NSMotionUsageDescription: 'Allow $(PRODUCT_NAME) to detect your current motion activity',
  NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.',
  UIBackgroundModes: ['location', 'remote-notification'],
};

async function manifestOf(config: ExpoConfig, start = TEMPLATE_MANIFEST): Promise<AndroidManifest> {
  // The parser gives child elements as arrays and attributes under $, the shape the manifest mods
  // work on.
  const parsed = (await XML.parseXMLAsync(start)) as unknown as AndroidManifest;
  return runMods(config, 'android', 'manifest', parsed);
}

function permissions(manifest: AndroidManifest): Record<string, string> {
  // A permission marked tools:node="remove" is taken out by Android's manifest merger even when a
  // library declares it; one without a marker is reported as asked. A name listed twice shows once
  // here, so repeats need a check on the list's length.
  return Object.fromEntries(
    (manifest.manifest['uses-permission'] ?? []).map((p) => [p.$['android:name'], (p.$ as Record<string, string>)['tools:node'] ?? 'asked']),
  );
}

describe('the Android manifest', () => {
  it('lets the app see WeChat, Alipay and the map apps, in the one <queries> element', async () => {
    const manifest = await manifestOf(configured());
    expect(manifest.manifest.queries).toHaveLength(1);
    const [queries] = manifest.manifest.queries;
    expect(queries?.package?.map((p) => p.$['android:name']).sort()).toEqual(['com.eg.android.AlipayGphone', 'com.tencent.mm']);
    const schemes = (queries?.intent ?? []).map((i) => i.data?.[0]?.$['android:scheme']);
    // https is the template's own intent and stays first, so intent 1 is the first one added.
    // WeChat and Alipay are declared by package name instead.
    expect(schemes).toEqual(['https', 'androidamap', 'baidumap', 'qqmap']);
    expect(queries?.intent?.[1]?.action?.[0]?.$['android:name']).toBe('android.intent.action.VIEW');
  });

  it('declares the activities WeChat answers to under the application id', async () => {
    const manifest = await manifestOf(configured());
    const activities = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).activity ?? [];
    const entries = activities.filter((a) => a.$['android:name'].includes('.wxapi.')).map((a) => a.$);
    expect(entries).toEqual([
      expect.objectContaining({ 'android:name': `${PACKAGE}.wxapi.WXEntryActivity`, 'android:exported': 'true', 'android:taskAffinity': PACKAGE, 'android:launchMode': 'singleTask' }),
      expect.objectContaining({ 'android:name': `${PACKAGE}.wxapi.WXPayEntryActivity`, 'android:exported': 'true', 'android:taskAffinity': PACKAGE }),
    ]);
    expect(activities[0]?.$['android:name']).toBe('.MainActivity');
  });

  it('asks for the position and the camera only, and blocks what libraries would add', async () => {
    // The whole map is compared, so any further permission fails the test. Microphone and overlay
    // windows come with the template and turn to remove; background location and phone state are
    // not in it, but still need an entry to cancel one that a library brings.
    expect(permissions(await manifestOf(configured()))).toEqual({
      'android.permission.INTERNET': 'asked',
      'android.permission.ACCESS_COARSE_LOCATION': 'asked',
      'android.permission.ACCESS_FINE_LOCATION': 'asked',
      'android.permission.CAMERA': 'asked',
      'android.permission.ACCESS_BACKGROUND_LOCATION': 'remove',
      'android.permission.RECORD_AUDIO': 'remove',
      'android.permission.SYSTEM_ALERT_WINDOW': 'remove',
      'android.permission.READ_PHONE_STATE': 'remove',
    });
  });

  it('adds nothing twice when prebuild runs over its own output', async () => {
    const once = await manifestOf(configured());
    const twice = await runMods(configured(), 'android', 'manifest', once);
    expect(twice.manifest.queries).toEqual(once.manifest.queries);
    // MainActivity and the two WeChat activities; a second pass that appended them again would
    // give 5.
    expect(AndroidConfig.Manifest.getMainApplicationOrThrow(twice).activity).toHaveLength(3);
    // A missing list gives −1, a length nothing can have, so two absent lists cannot pass as
    // equal.
    expect(twice.manifest['uses-permission']).toHaveLength(once.manifest['uses-permission']?.length ?? -1);
  });

  it('writes the two entry activities as code in the wxapi package', async () => {
    // This mod writes files itself instead of returning contents, so it needs a real project
    // folder, removed even when an expectation fails.
    const root = mkdtempSync(join(tmpdir(), 'plugins-'));
    try {
      await runMods(configured(), 'android', 'dangerous', {}, root);
      const dir = join(root, 'android/app/src/main/java/com/example/shop/wxapi');
      expect(readdirSync(dir).sort()).toEqual(['WXEntryActivity.kt', 'WXPayEntryActivity.kt']);
      for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
        const source = readFileSync(join(dir, `${name}.kt`), 'utf8');
        // The dots of the package are escaped, and ^ without the multiline flag means the package
        // line must open the file.
        expect(source).toMatch(new RegExp(`^package ${PACKAGE.replace(/\./g, '\\.')}\\.wxapi\\n`));
        expect(source).toContain(`class ${name} : Activity()`);
        expect(source).toContain('WeChatLibModule.handleIntent(intent)');
        expect(source).toContain('finish()');
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the iOS Info.plist and entitlements', () => {
  it('lists the schemes the app asks about and the URL types WeChat and Alipay hand the user back by', async () => {
    const plist = await runMods(configured(), 'ios', 'infoPlist', TEMPLATE_PLIST);
    expect(plist.LSApplicationQueriesSchemes?.slice().sort()).toEqual(
      ['alipay', 'androidamap', 'baidumap', 'qqmap', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI'].sort(),
    );
    expect(plist.CFBundleURLTypes).toEqual([
      { CFBundleURLSchemes: ['shop', PACKAGE] },
      { CFBundleURLName: 'alipay', CFBundleURLSchemes: ['shopalipay'] },
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: ['wx0123456789abcdef'] },
    ]);
    const again = await runMods(configured(), 'ios', 'infoPlist', plist);
    expect(again.CFBundleURLTypes).toEqual(plist.CFBundleURLTypes);
    expect(again.LSApplicationQueriesSchemes).toEqual(plist.LSApplicationQueriesSchemes);
  });

  it('has no WeChat URL type without an app id', async () => {
    const plist = await runMods(configured({ appId: '' }), 'ios', 'infoPlist', TEMPLATE_PLIST);
    // The undefined is the template's type, which has no name. Only the URL type depends on the
    // app id; the scheme for asking whether WeChat can be opened stays.
    expect(plist.CFBundleURLTypes?.map((t) => t.CFBundleURLName)).toEqual([undefined, 'alipay']);
    expect(plist.LSApplicationQueriesSchemes).toContain('weixin');
  });

  it('says in Chinese why it asks, and drops the purposes of what it never uses', async () => {
    const plist = await runMods(configured(), 'ios', 'infoPlist', TEMPLATE_PLIST);
    const purposes = Object.fromEntries(Object.entries(plist).filter(([key]) => key.endsWith('UsageDescription')));
    expect(purposes).toEqual({
      NSLocationWhenInUseUsageDescription: '用于查找附近门店和选择收货地址',
      NSCameraUsageDescription: '用于拍摄头像、意见反馈和评价的图片',
      NSPhotoLibraryUsageDescription: '用于从相册选择头像、意见反馈和评价的图片',
    });
    expect(plist.UIBackgroundModes).toEqual(['remote-notification']);
  });

  // The domain is the host alone, without the path /app/; with an empty link the entitlement stays
  // undefined.
  it.each([
    ['a universal link', 'https://links.example.com/app/', ['applinks:links.example.com']],
    ['no universal link', '', undefined],
  ])('names the associated domain of %s', async (_case, universalLink, domains) => {
    const entitlements = await runMods(configured({ universalLink }), 'ios', 'entitlements', {} as Record<string, unknown>);
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(domains);
  });

  // Each bad value must be refused by the mod named beside it: the link with the entitlements, the
  // scheme and the app id with the Info.plist. 2021 starts with a digit and wx 01 holds a space,
  // and a URL scheme allows neither.
  it.each<[string, Settings, 'infoPlist' | 'entitlements', RegExp]>([
    ['an http universal link', { universalLink: 'http://links.example.com/app/' }, 'entitlements', /must be an https address/],
    ['a universal link that is no address', { universalLink: 'links.example.com' }, 'entitlements', /is no address/],
    ['an Alipay scheme of digits', { returnScheme: '2021' }, 'infoPlist', /EXPO_PUBLIC_ALIPAY_SCHEME/],
    ['an app id with a space', { appId: 'wx 01' }, 'infoPlist', /EXPO_PUBLIC_WX_APPID/],
  ])('stops the build on %s', async (_case, settings, mod, message) => {
    // configured runs before expect does, so an error thrown while the plugins are being applied
    // would fail the test; it has to arrive as a rejection from the mod. The spread keeps the
    // shared template's top level unchanged.
    await expect(runMods(configured(settings), 'ios', mod, { ...TEMPLATE_PLIST })).rejects.toThrow(message);
  });
});

describe('the map apps', () => {
  it.each(['gaode', 'baidu', 'qq'])('the %s app link uses a declared scheme', (app) => {
    // The scheme is what stands before the link's first colon. With an undeclared one, iOS answers
    // that the map app cannot be opened even when it is installed.
    const scheme = mapLinks(123.4, 41.8, app, '门店').app.split(':')[0];
    expect(MAP_APP_SCHEMES).toContain(scheme);
  });
});
