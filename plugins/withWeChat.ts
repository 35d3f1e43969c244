// WeChat's native set-up (sign-in, sharing, payment): the activities WeChat
// answers to on Android, the URL type, queried schemes and universal link
// domain on iOS. The native folders are written by prebuild, never by hand.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} from 'expo/config-plugins';
import { addAndroidQueries, addQueriedSchemes, addUrlType, isUrlScheme } from './nativeEntries';

export interface WeChatPluginProps {
  /** The WeChat Open Platform app id; empty: no URL type (iOS). */
  appId: string;
  /** The https universal link registered with WeChat; empty: no associated domain. */
  universalLink: string;
}

export const WECHAT_PACKAGE = 'com.tencent.mm';
/** The schemes WeChat's iOS SDK asks of the system before it hands a request over. */
export const WECHAT_QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'] as const;

/** WeChat starts `<applicationId>.wxapi.<name>` with its answers. */
const ENTRY_ACTIVITIES = [
  { name: 'WXEntryActivity', launchMode: 'singleTask', answers: 'sign-in and share' },
  { name: 'WXPayEntryActivity', launchMode: 'singleTop', answers: 'payment' },
] as const;

function androidPackage(config: { android?: { package?: string } }): string {
  const pkg = config.android?.package;
  if (!pkg) throw new Error('WeChat set-up: android.package is not set.');
  return pkg;
}

/** The host of the universal link, the app's associated domain; throws on a link WeChat refuses. */
export function universalLinkHost(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new Error(`EXPO_PUBLIC_WX_UNIVERSAL_LINK is no address: ${link}`);
  }
  if (url.protocol !== 'https:' || url.hostname === '') {
    throw new Error(`EXPO_PUBLIC_WX_UNIVERSAL_LINK must be an https address: ${link}`);
  }
  return url.hostname;
}

/** The Kotlin source of one entry activity: hands WeChat's answer to the bridge and closes. */
export function entryActivitySource(pkg: string, name: string, answers: string): string {
  return `package ${pkg}.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import android.util.Log
import com.wechatlib.WeChatLibModule

// WeChat starts this activity with its ${answers} answers; the bridge passes
// them to the app and the activity closes at once. Written by prebuild.
class ${name} : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    deliver(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    deliver(intent)
  }

  private fun deliver(intent: Intent) {
    try {
      WeChatLibModule.handleIntent(intent)
    } catch (error: RuntimeException) {
      // An answer that reaches an app not registered with WeChat is dropped.
      Log.w("${name}", "WeChat answer dropped", error)
    }
    finish()
  }
}
`;
}

const withWeChatAndroid: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (c) => {
    const pkg = androidPackage(c);
    c.modResults = addAndroidQueries(c.modResults, { packages: [WECHAT_PACKAGE] });
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    const activities = application.activity ?? [];
    for (const entry of ENTRY_ACTIVITIES) {
      const name = `${pkg}.wxapi.${entry.name}`;
      const activity = {
        $: {
          'android:name': name,
          'android:exported': 'true' as const,
          'android:launchMode': entry.launchMode,
          'android:taskAffinity': pkg,
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      };
      const at = activities.findIndex((a) => a.$['android:name'] === name);
      if (at === -1) activities.push(activity);
      else activities[at] = activity;
    }
    application.activity = activities;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const pkg = androidPackage(c);
      const dir = join(c.modRequest.platformProjectRoot, 'app/src/main/java', ...pkg.split('.'), 'wxapi');
      await mkdir(dir, { recursive: true });
      for (const entry of ENTRY_ACTIVITIES) {
        await writeFile(join(dir, `${entry.name}.kt`), entryActivitySource(pkg, entry.name, entry.answers));
      }
      return c;
    },
  ]);
};

const withWeChatIos: ConfigPlugin<WeChatPluginProps> = (config, { appId, universalLink }) => {
  config = withInfoPlist(config, (c) => {
    let plist = addQueriedSchemes(c.modResults, WECHAT_QUERIED_SCHEMES);
    if (appId !== '') {
      if (!isUrlScheme(appId)) throw new Error(`EXPO_PUBLIC_WX_APPID is no URL scheme: ${appId}`);
      plist = addUrlType(plist, 'weixin', appId);
    }
    c.modResults = plist;
    return c;
  });
  if (universalLink === '') return config;
  return withEntitlementsPlist(config, (c) => {
    const domain = `applinks:${universalLinkHost(universalLink)}`;
    const listed = c.modResults['com.apple.developer.associated-domains'];
    const domains: string[] = Array.isArray(listed) ? listed.filter((d): d is string => typeof d === 'string') : [];
    if (!domains.includes(domain)) domains.push(domain);
    c.modResults['com.apple.developer.associated-domains'] = domains;
    return c;
  });
};

const withWeChat: ConfigPlugin<WeChatPluginProps> = (config, props) =>
  withWeChatIos(withWeChatAndroid(config), props);

export default withWeChat;
