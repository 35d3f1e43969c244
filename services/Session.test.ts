/*
 * Checks how location answers and sign-in changes are written to the one shared Session object.
 * That object is reset in place before each test, so the imported reference stays valid.
 */
import { geocodeRecord } from '../jest/fixtures';
import type { GeocodeRecord, LocationResult } from './locationTypes';
import { fillLocation, resetSessionForTests, Session, setSignedIn, setSignedOut } from './Session';

const geocode = geocodeRecord;

const success = (data: GeocodeRecord): LocationResult => ({ code: 0, msg: '成功', data });

beforeEach(resetSessionForTests);

describe('location fill', () => {
  // Each row empties one more list, which moves the label to the next fallback.
  it.each([
    ['the first POI', geocode(), '沈阳站'],
    ['the first AOI without POIs', geocode({ pois: [] }), '太原街商圈'],
    ['the formatted address without either', geocode({ pois: [], aois: [] }), '辽宁省沈阳市和平区南京北街'],
  ])('labels the place with %s', (_name, data, label) => {
    fillLocation(success(data));
    // The record's numeric adcode is stored as text, hence the quoted 210100.
    expect(Session).toMatchObject({ isLocated: 1, latitude: 41.8, longitude: 123.4, address: label, areacode: '210100' });
  });

  it('writes nothing for a failed fix, and a later success fills the fields', () => {
    // A result with a code other than 0 returns before the first write, so the defaults remain.
    fillLocation({ code: 2, msg: '定位失败', data: {} });
    expect(Session).toMatchObject({ isLocated: 0, latitude: 0, longitude: 0, address: '', areacode: '' });
    fillLocation(success(geocode()));
    expect(Session.isLocated).toBe(1);
  });

  it('keeps the last position across a sign-out', () => {
    setSignedIn('1001', 'tok');
    fillLocation(success(geocode()));
    setSignedOut();
    expect(Session).toMatchObject({ isLogin: false, userId: '', token: '', isLocated: 1, address: '沈阳站' });
  });
});
