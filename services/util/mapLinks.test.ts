/*
 * Pins the exact route links that `mapLinks` builds, then drives `turn2MapApp` to see which of
 * them reaches the phone. The first half compares whole strings under a fixed configuration, so a
 * changed order, escape or parameter shows up. The second half replaces `Linking` and the console
 * with spies, calls the function and pauses before looking, because it hands back no promise. The
 * expected links there come from `mapLinks` itself, so those cases check the choice between app
 * and web page, not the spelling.
 */
import { Linking } from 'react-native';
import { overrideAppConfigForTests } from '../AppConfig';
import { mapLinks, turn2MapApp } from './mapLinks';

/**
 * Latitude and longitude differ in every digit group, so a swapped pair can't match.
 */
const LAT = 41.75451398;
const LNG = 123.43752265;
const NAME = '河畔店 A&B';
/**
 * `NAME` in percent-encoded UTF-8: the space becomes %20 and "&" becomes %26. A bare "&" would end
 * the name and start a new parameter.
 */
const ENCODED = '%E6%B2%B3%E7%95%94%E5%BA%97%20A%26B';

// `mapLinks` reads these settings at the time of the call, so setting them before the first case
// is enough. `baiduWebSrc` holds a "|" to show that configured values are escaped too: it comes
// out as `brand%7Capp`.
beforeAll(() =>
  overrideAppConfigForTests({
    gaodeWebUrl: 'https://uri.amap.com',
    baiduWebUrl: 'https://api.map.baidu.com',
    qqWebUrl: 'https://apis.map.qq.com',
    baiduAppSrc: 'thirdapp.navi.brand.app',
    baiduWebSrc: 'brand|app',
    qqMapKey: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123',
  }),
);

describe('mapLinks', () => {
  // The point is written longitude first for `gaode` and latitude first for `baidu` and `qq`.
  // Commas and colons stay bare, while "|" and an "=" inside a value become %7C and %3D. `apple`
  // matches no case of the switch and so gets the `gaode` web page in both places.
  it.each([
    [
      'gaode',
      `androidamap://route?sourceApplication=appname&dev=0&m=0&t=1&dlon=${LNG}&dlat=${LAT}&dname=${ENCODED}`,
      `https://uri.amap.com/navigation?to=${LNG},${LAT},${ENCODED}&mode=bus&coordinate=gaode`,
    ],
    [
      'baidu',
      `baidumap://map/direction?destination=name:${ENCODED}%7Clatlng:${LAT},${LNG}&mode=transit&coord_type=gcj02&src=thirdapp.navi.brand.app#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end`,
      `https://api.map.baidu.com/direction?destination=latlng:${LAT},${LNG}%7Cname%3D${ENCODED}&mode=transit&coord_type=gcj02&output=html&src=brand%7Capp`,
    ],
    [
      'qq',
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=${ENCODED}%7C&tocoord=${LAT},${LNG}&referer=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123`,
      `https://apis.map.qq.com/uri/v1/routeplan?type=bus&fromcoord=CurrentLocation&to=${ENCODED}&tocoord=${LAT},${LNG}&policy=1&referer=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123`,
    ],
    [
      'apple',
      `https://uri.amap.com/navigation?to=${LNG},${LAT},${ENCODED}&mode=bus&coordinate=gaode`,
      `https://uri.amap.com/navigation?to=${LNG},${LAT},${ENCODED}&mode=bus&coordinate=gaode`,
    ],
  ])('%s', (app, appLink, webPage) => {
    expect(mapLinks(LNG, LAT, app, NAME)).toEqual({ app: appLink, web: webPage });
  });

  it('puts numbers in their shortest form and texts as they came', () => {
    // The text '41.80' keeps its trailing zero, which a pass through `Number` would drop.
    expect(mapLinks(123.4, '41.80', 'qq', 'x').web).toContain('tocoord=41.80,123.4&');
    // Longitude 0 must be written as "0", not treated as a missing value.
    expect(mapLinks(0, 41.8, 'gaode', 'x').app).toContain('dlon=0&dlat=41.8&');
  });
});

describe('turn2MapApp', () => {
  let log: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // By default the phone can open each link and opening succeeds; a case overrides what it needs
    // to differ.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The promise callbacks run before a 10 ms timer fires, so the asked question and the opening
  // that follows it are done by then.
  const settle = () => new Promise((r) => setTimeout(r, 10));

  it('opens the app link when the phone can open it', async () => {
    turn2MapApp(LNG, LAT, 'qq', NAME);
    await settle();
    const { app } = mapLinks(LNG, LAT, 'qq', NAME);
    expect(Linking.canOpenURL).toHaveBeenCalledWith(app);
    // One call shows that the web page isn't opened on top of the app.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith(app);
  });

  it('opens the web page when the app is missing, logging the link without its query', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    turn2MapApp(LNG, LAT, 'gaode', NAME);
    await settle();
    expect(Linking.openURL).toHaveBeenCalledWith(mapLinks(LNG, LAT, 'gaode', NAME).web);
    // `linkName` cuts at the first "?" or "#", so the coordinates and the place name stay out of
    // the log.
    expect(log).toHaveBeenCalledWith("Can't open", 'androidamap://route');
  });

  it('uses Baidu Maps and "目标地址" by default', async () => {
    turn2MapApp(LNG, LAT);
    await settle();
    expect(Linking.openURL).toHaveBeenCalledWith(mapLinks(LNG, LAT, 'baidu', '目标地址').app);
  });

  // Undefined takes the default 0, and '0' is compared through `Number`, so all three rows end at
  // the same early return.
  it.each<[number | string | undefined, number | string | undefined]>([
    [0, 0],
    ['0', '0'],
    [undefined, undefined],
  ])('opens nothing for the point (%j, %j)', async (lng, lat) => {
    turn2MapApp(lng, lat, 'gaode', NAME);
    await settle();
    expect(log).toHaveBeenCalledWith('暂时不能导航');
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // The early return needs both coordinates to be zero; a point on the zero meridian is a real
  // destination.
  it('opens a link for longitude 0 and a latitude of 41.8', async () => {
    turn2MapApp(0, 41.8, 'gaode', NAME);
    await settle();
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the platform cannot tell, and logs a failure to open', async () => {
    // The rejection serves one call, so the second half of this case gets the default answer of
    // true again.
    jest.mocked(Linking.canOpenURL).mockRejectedValueOnce(new Error('no activity'));
    turn2MapApp(LNG, LAT, 'baidu', NAME);
    await settle();
    expect(warn).toHaveBeenCalledWith('An error occurred');
    // A failed question isn't a "no": it ends in the warning without falling back to the web page.
    expect(Linking.openURL).not.toHaveBeenCalled();

    // Now the question succeeds and the opening fails, which `open` catches itself and reports
    // under the shortened link.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('refused'));
    turn2MapApp(LNG, LAT, 'baidu', NAME);
    await settle();
    expect(warn).toHaveBeenCalledWith('Could not open', 'baidumap://map/direction');
  });
});
