// Route plans in the map apps of AMap, Baidu Maps and Tencent Maps: the
// app's link when the phone can open it, else the provider's web page.
import { AppConfig } from '../AppConfig';
import { urlOpener } from '../platform/urlOpener';
import { withQuery } from './webRequest';

export type MapApp = 'gaode' | 'baidu' | 'qq';

export interface MapLinks {
  app: string;
  web: string;
}

const BAIDU_INTENT = '#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end';

/** Numbers in their shortest decimal form, texts as they came. */
function text(value: number | string): string {
  return String(value);
}

function gaodeWeb(lng: string, lat: string, name: string): string {
  return withQuery(`${AppConfig.gaodeWebUrl}/navigation`, [
    ['to', `${lng},${lat},${name}`],
    ['mode', 'bus'],
    ['coordinate', 'gaode'],
  ]);
}

/** The app link and the web page of a route plan to a point; every value percent-encoded. */
export function mapLinks(longitude: number | string, latitude: number | string, app: string, name: string): MapLinks {
  const lng = text(longitude);
  const lat = text(latitude);
  switch (app) {
    case 'gaode':
      return {
        app: withQuery('androidamap://route', [
          ['sourceApplication', 'appname'],
          ['dev', '0'],
          ['m', '0'],
          ['t', '1'],
          ['dlon', lng],
          ['dlat', lat],
          ['dname', name],
        ]),
        web: gaodeWeb(lng, lat, name),
      };
    case 'baidu':
      return {
        app:
          withQuery('baidumap://map/direction', [
            ['destination', `name:${name}|latlng:${lat},${lng}`],
            ['mode', 'transit'],
            ['coord_type', 'gcj02'],
            ['src', AppConfig.baiduAppSrc],
          ]) + BAIDU_INTENT,
        web: withQuery(`${AppConfig.baiduWebUrl}/direction`, [
          ['destination', `latlng:${lat},${lng}|name=${name}`],
          ['mode', 'transit'],
          ['coord_type', 'gcj02'],
          ['output', 'html'],
          ['src', AppConfig.baiduWebSrc],
        ]),
      };
    case 'qq':
      return {
        app: withQuery('qqmap://map/routeplan', [
          ['type', 'drive'],
          ['fromcoord', 'CurrentLocation'],
          ['to', `${name}|`],
          ['tocoord', `${lat},${lng}`],
          ['referer', AppConfig.qqMapKey],
        ]),
        web: withQuery(`${AppConfig.qqWebUrl}/uri/v1/routeplan`, [
          ['type', 'bus'],
          ['fromcoord', 'CurrentLocation'],
          ['to', name],
          ['tocoord', `${lat},${lng}`],
          ['policy', '1'],
          ['referer', AppConfig.qqMapKey],
        ]),
      };
    default: {
      const web = gaodeWeb(lng, lat, name);
      return { app: web, web };
    }
  }
}

/** The link without its query: the query carries the place and the provider key. */
function linkName(url: string): string {
  const at = url.search(/[?#]/);
  return at < 0 ? url : url.slice(0, at);
}

function open(url: string): void {
  urlOpener.openURL(url).catch(() => console.warn('Could not open', linkName(url)));
}

/** Opens a route plan to a point in the chosen map app, or its web page. */
export function turn2MapApp(longitude: number | string = 0, latitude: number | string = 0, app: MapApp = 'baidu', name = '目标地址'): void {
  if (Number(latitude) === 0 && Number(longitude) === 0) {
    console.log('暂时不能导航');
    return;
  }
  const links = mapLinks(longitude, latitude, app, String(name));
  let asking: Promise<boolean>;
  try {
    asking = urlOpener.canOpenURL(links.app);
  } catch {
    asking = Promise.reject(new Error('no answer'));
  }
  asking.then(
    (can) => {
      if (can) {
        open(links.app);
      } else {
        console.log("Can't open", linkName(links.app));
        open(links.web);
      }
    },
    () => console.warn('An error occurred'),
  );
}
