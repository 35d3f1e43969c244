// The address book's endpoints: the saved delivery addresses, the split of
// them by a store's delivery range, deletion, adding and updating, and the
// cities with open stores. Fields go in the order the server expects them.
import { z } from 'zod/mini';
import { HttpClient, type CallResult } from '../HttpClient';
import { Session } from '../Session';
import { drawnText } from './drawn';
import { okCode, okEnvelope } from './envelope';
import { rowsOf } from './rows';

const path = (endpoint: string) => `entry/wxapp/${endpoint}`;

const text = z.union([z.string(), z.number()]);
const opt = <T extends z.ZodMiniType>(t: T) => z.optional(z.nullable(t));

/** `area` as the three names (province, city, district) in a list, or as the comma text the editor sent; anything else, none. */
const areaField = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((v): Array<string | number | null> | string | null => {
      if (typeof v === 'string') return v;
      if (!Array.isArray(v)) return null;
      return v.map((name: unknown) => (typeof name === 'string' || typeof name === 'number' ? name : null));
    }),
  ),
);

/**
 * One saved delivery address. Ids and coordinates stay as the server sent
 * them. The receiver, the place and the detail are drawn, and edited in the
 * editor: one of another kind is drawn empty, so the address still shows,
 * and can be put right or deleted. Its id and its position (a browsing
 * position is taken from it) keep an address out.
 */
export const addressRecord = z.looseObject({
  id: text,
  user_name: drawnText,
  tel: drawnText,
  address: drawnText,
  add_detail: drawnText,
  area: areaField,
  lat: opt(text),
  lng: opt(text),
  add_loc: drawnText,
  citycode: opt(text),
});
export type AddressRecord = z.output<typeof addressRecord>;

/** The phone's current position as the address book hands it out: numbers, where a saved address has texts. */
export const locationPick = z.object({ lat: z.number(), lng: z.number(), address: z.string(), citycode: z.number() });
export type LocationPick = z.output<typeof locationPick>;

/** What a caller of the address book receives: the current position or a saved address. */
export type AddressPick = LocationPick | AddressRecord;

const show = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** An address as one line: the place, then the detail, nothing between them. */
export function addressLine(record: Pick<AddressRecord, 'address' | 'add_detail'>): string {
  return show(record.address) + show(record.add_detail);
}

/** The three names of `area`, province first; missing names are empty. */
export function areaNames(area: AddressRecord['area'] | unknown): [string, string, string] {
  const list = Array.isArray(area) ? area : typeof area === 'string' ? area.split(',') : [];
  return [show(list[0]), show(list[1]), show(list[2])];
}

export const myAddressAnswer = okEnvelope(rowsOf(addressRecord));
export const usefulAddressAnswer = okEnvelope(
  z.looseObject({ inlist: rowsOf(addressRecord), outlist: rowsOf(addressRecord) }),
);
export type UsefulAddressAnswer = z.output<typeof usefulAddressAnswer>;

/** Answers read for their code alone. */
export const codeAnswer = z.looseObject({ code: okCode });

/** A city with open stores: its area code (last two digits 0) and name. */
export const openCity = z.looseObject({ id: text, fullname: drawnText });
export type OpenCity = z.output<typeof openCity>;
export const cityListAnswer = okEnvelope(rowsOf(openCity));

const user = () => ({ user_id: Session.userId, token: Session.token });

/** `MyAddress`: the signed-in user's saved addresses. */
export function myAddress(): Promise<CallResult<z.output<typeof myAddressAnswer>>> {
  return HttpClient.call({ method: 'POST', url: path('MyAddress'), data: user() }, myAddressAnswer);
}

/** `UsefulAddressList`: the user's addresses inside (`inlist`) and outside (`outlist`) a store's delivery range. */
export function usefulAddressList(storeId: string | number): Promise<CallResult<UsefulAddressAnswer>> {
  return HttpClient.call(
    { method: 'POST', url: path('UsefulAddressList'), data: { ...user(), store_id: String(storeId) } },
    usefulAddressAnswer,
  );
}

/** `DelAdd`: deletes one saved address. */
export function delAdd(id: string | number): Promise<CallResult<z.output<typeof codeAnswer>>> {
  return HttpClient.call({ method: 'POST', url: path('DelAdd'), data: { ...user(), id: String(id) } }, codeAnswer);
}

/** The editor's values as they are sent; `area` already joined by ",". */
export interface AddressFields {
  address: string;
  area: string;
  user_name: string;
  tel: string;
  lat: string;
  lng: string;
  add_detail: string;
  add_loc: string;
  citycode: string;
}

/** `AddAddress`, or `UpdAddress` of address `id` (its id between `add_detail` and `add_loc`). */
export function saveAddress(f: AddressFields, id?: string): Promise<CallResult<z.output<typeof codeAnswer>>> {
  const { user_id, token } = user();
  const head = { address: f.address, area: f.area, user_name: f.user_name, user_id, token, tel: f.tel, lat: f.lat, lng: f.lng, add_detail: f.add_detail };
  const data = id === undefined ? { ...head, add_loc: f.add_loc, citycode: f.citycode } : { ...head, id, add_loc: f.add_loc, citycode: f.citycode };
  return HttpClient.call({ method: 'POST', url: path(id === undefined ? 'AddAddress' : 'UpdAddress'), data }, codeAnswer);
}

/** `GetCityList`: the cities in which the brand has open stores. */
export function getCityList(): Promise<CallResult<z.output<typeof cityListAnswer>>> {
  return HttpClient.call({ method: 'GET', url: path('GetCityList') }, cityListAnswer);
}
