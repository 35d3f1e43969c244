// The phone's over-the-air updates, on expo-updates. The build turns updates
// on only together with a code-signing certificate (app.config.ts), so
// expo-updates verifies every manifest's signature against the installation's
// certificate, and every asset's hash, before it stores a package: a package
// that is unsigned or signed with another key never reaches `download`'s
// answer and is never launched.
//
// The update server says what an update is in the manifest's `metadata`:
// `name`, `description`, `metaInfo`, and, for an installation too old for
// updates, `expired` with `downloadUrl`.
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';
import { Platform } from 'react-native';
import type { UpdateCheckAnswer, UpdatesModule } from './types';

/** Extra param naming the app key; sent with every request to the update server. */
const APP_KEY_PARAM = 'appkey';
/** Extra param holding the id of the last update that got its success mark. */
const MARKED_PARAM = 'launchedupdate';

function metadataOf(manifest: unknown): Record<string, unknown> {
  if (typeof manifest !== 'object' || manifest === null) return {};
  const metadata = (manifest as { metadata?: unknown }).metadata;
  return typeof metadata === 'object' && metadata !== null ? (metadata as Record<string, unknown>) : {};
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function truthy(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

export const updates = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',

  async check(appKey) {
    if (!appKey) throw new Error('no app key for the update service');
    if (!Updates.isEnabled) throw new Error('updates are off in this build');
    await Updates.setExtraParamAsync(APP_KEY_PARAM, appKey);
    const result = await Updates.checkForUpdateAsync();
    if (!result.isAvailable || !result.manifest) return { upToDate: true };
    const meta = metadataOf(result.manifest);
    if (truthy(meta['expired'])) {
      return { expired: true, downloadUrl: textOf(meta['downloadUrl']) };
    }
    const answer: UpdateCheckAnswer = {
      update: true,
      name: textOf(meta['name']) ?? result.manifest.id,
      description: textOf(meta['description']),
      metaInfo: textOf(meta['metaInfo']),
      manifestId: result.manifest.id,
    };
    return answer;
  },

  async download(_answer) {
    // Rejects when the signature or an asset's hash does not verify.
    const result = await Updates.fetchUpdateAsync();
    if (!result.isNew || !result.manifest) throw new Error('no new verified package');
    return result.manifest.id;
  },

  async switchNow(_packageId) {
    // Launches the most recently downloaded package, which expo-updates stored only after verifying it.
    await Updates.reloadAsync();
  },

  async switchAtNextStart(_packageId) {
    // expo-updates launches the newest verified package at the next cold start by itself.
  },

  async isFirstStart() {
    if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return false;
    const params = await Updates.getExtraParamsAsync();
    return params[MARKED_PARAM] !== Updates.updateId;
  },

  async markSuccess() {
    if (!Updates.updateId) return;
    await Updates.setExtraParamAsync(MARKED_PARAM, Updates.updateId);
  },

  packageVersion() {
    return Updates.runtimeVersion ?? Constants.expoConfig?.version ?? '';
  },
} satisfies UpdatesModule;

export type { UpdateCheckAnswer, UpdatesModule } from './types';
