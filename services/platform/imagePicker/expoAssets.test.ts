/*
 * Runs outcomeOf over a table of picker results and compares the whole outcome, so the order of
 * the uris and the cut at max are checked together with the filter.
 */
import type { ImagePickerResult } from 'expo-image-picker';
import { outcomeOf } from './expoAssets';

const asset = (uri: string, mimeType?: string, fileName?: string) => ({ uri, mimeType, fileName, width: 1, height: 1 });
/**
 * The cast lets a case name just the fields it is about.
 */
const picked = (...assets: ReturnType<typeof asset>[]) => ({ canceled: false, assets }) as unknown as ImagePickerResult;

describe('what the picker hands back', () => {
  it.each([
    ['a cancelled pick', { canceled: true, assets: null } as ImagePickerResult, 3, { ok: false, reason: 'cancelled' }],
    ['stills in order', picked(asset('blob:a', 'image/png'), asset('blob:b', 'image/jpeg')), 3, { ok: true, uris: ['blob:a', 'blob:b'] }],
    ['animated pictures left out', picked(asset('blob:a', 'image/gif'), asset('file:///b.GIF'), asset('blob:c', 'image/webp')), 3, { ok: true, uris: ['blob:c'] }],
    ['only animated pictures', picked(asset('blob:a', 'image/gif')), 3, { ok: false, reason: 'cancelled' }],
    ['more than asked for', picked(asset('a'), asset('b'), asset('c')), 2, { ok: true, uris: ['a', 'b'] }],
  ])('%s', (_case, result, max, outcome) => expect(outcomeOf(result, max)).toEqual(outcome));
});
