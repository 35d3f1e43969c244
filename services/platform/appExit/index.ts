// The web and the tests: a browser tab cannot close itself, and there is no
// system toast, so the app's own toast shows the hint and leaving is recorded.
import { exitStandIn } from './standIn';
import type { AppExitModule } from './types';

export const appExit: AppExitModule = exitStandIn;
