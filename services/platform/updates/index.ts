// The web and test default: a stand-in for the update service (standIn.ts).
export { standInUpdates as updates } from './standIn';
export type { UpdateCheckAnswer, UpdatesModule } from './types';
