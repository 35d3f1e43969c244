// The web and tests: the browser's prompt for the position (see standIn.ts).
export { locationPermission } from './standIn';
export type { PermissionAnswer } from './types';
