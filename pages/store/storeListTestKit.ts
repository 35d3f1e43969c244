// Store records of the store list's answer, for tests that tell the server what to answer.
import type { StoreSummary } from '../../services/api/storeList';

/** An open store in range with three featured goods; `patch` changes what a test looks at. */
export function storeSummary(id: string, patch: Partial<StoreSummary> = {}): StoreSummary {
  return {
    id,
    name: `店铺${id}`,
    logo: '',
    coordinates: '41.75612,123.43911',
    juli: 860,
    ps_money: '3',
    start_at: '20',
    ps_time: '30分钟',
    is_yy: 1,
    mj: [{ full: '30', reduction: '5' }],
    cart_num: 0,
    goods: [
      { id: `${id}01`, logo: '', name: '手抓羊肉饭', money: '19.71' },
      { id: `${id}02`, logo: '', name: '烤羊排', money: '58' },
      { id: `${id}03`, logo: '', name: '羊肉串', money: '4.5' },
    ],
    ...patch,
  };
}

export function storeLists(inlist: StoreSummary[], outlist: StoreSummary[] = [], reclist: StoreSummary[] = [], code: number | string = 200) {
  return { kind: 'json' as const, body: { code, msg: code === 200 ? 'success' : '系统繁忙', data: { inlist, outlist, reclist } } };
}
