// Where the app runs without the phone apps (the web, tests), their stand-ins
// ask the person at the screen through this sheet.
import { ServiceSheetHost } from './ServiceSheet';
import { askInSheet } from './sheetStore';
import type { ServiceSheetModule } from './types';

export const serviceSheet = {
  ask: askInSheet,
  SheetHost: ServiceSheetHost,
} satisfies ServiceSheetModule;

export type { SheetRequest } from './types';
