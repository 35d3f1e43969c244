// Where the start-up sequence goes after `Welcome`: the first-run guide, the
// start-up ad, or straight to the tabs. A failed call, or an answer without
// the wanted content, goes to the tabs.
import { ad, AD_TYPE, firstOfType, numericValue, System } from '../../services/api/home';
import { DeviceKeys, readKey } from '../../services/deviceStore';
import type { FirstAdParams, GuideParams } from '../RootStackParamList';

export type StartTarget =
  | { name: 'Guide'; params: GuideParams }
  | { name: 'FirstAd'; params: FirstAdParams }
  | { name: 'Main' };

const MAIN: StartTarget = { name: 'Main' };

async function startupAd(): Promise<StartTarget> {
  const system = await System();
  const countdown = system.ok ? numericValue(system.answer.countdown) : NaN;
  if (!(countdown > 0)) return MAIN;
  const ads = await ad();
  const adInfo = ads.ok ? firstOfType(ads.answer, AD_TYPE.startup) : undefined;
  return adInfo ? { name: 'FirstAd', params: { adInfo, time: Math.trunc(countdown) } } : MAIN;
}

async function guide(): Promise<StartTarget> {
  const ads = await ad();
  const first = ads.ok ? firstOfType(ads.answer, AD_TYPE.guide) : undefined;
  if (!first || first.ydimg === '') return MAIN;
  return { name: 'Guide', params: { adList: first.ydimg.split(',') } };
}

export async function gotoApp(): Promise<StartTarget> {
  const firstIn = await readKey(DeviceKeys.firstIn);
  return firstIn ? startupAd() : guide();
}
