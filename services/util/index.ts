// `util`: the formatters and the platform bridges, as one object of functions.
import * as bridges from './bridges';
import * as format from './format';

export const util = {
  ...format,
  wxShareToMini: bridges.wxShareToMini,
  wxGetAccessToken: bridges.wxGetAccessToken,
  wxGetUnionid: bridges.wxGetUnionid,
  wxPay: bridges.wxPay,
  zfbPay: bridges.zfbPay,
  turn2MapApp: bridges.turn2MapApp,
  adTurn: bridges.adTurn,
  activityTurn: bridges.activityTurn,
};
export * from './format';
export * from './bridges';
