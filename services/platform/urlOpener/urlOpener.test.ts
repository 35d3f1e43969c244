/*
 * Checks which schemes the web opener passes on to Linking and which it answers false by itself.
 */
import { Linking } from 'react-native';
import { urlOpener as webOpener } from './index.web';

describe('the web URL opener', () => {
  // Each row counts calls on Linking.canOpenURL, so those of the row before must be cleared.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['androidamap://route?dlon=1', false],
    ['baidumap://map/direction?x=1', false],
    ['weixin://', false],
    ['https://uri.amap.com/navigation?to=1,2,x', true],
    ['tel:024-1234', true],
  ])('%s can be opened: %s', async (url, can) => {
    await expect(webOpener.canOpenURL(url)).resolves.toBe(can);
    expect(Linking.canOpenURL).toHaveBeenCalledTimes(can ? 1 : 0);
  });
});
