// Phones: WeChat and Alipay answer for themselves; no sheet is ever drawn.
import type { ServiceSheetModule, SheetRequest } from './types';

function NoHost() {
  return null;
}

export const serviceSheet = {
  ask: (_request: SheetRequest) => Promise.resolve(false),
  SheetHost: NoHost,
} satisfies ServiceSheetModule;

export type { SheetRequest } from './types';
