// The web and tests: the browser's fix behind the SDK's life (see standIn.ts).
export { amapLocation } from './standIn';
export type { LocationEvent } from './types';
