// The tests (the web has a variant of its own): there is no system toast, so
// the app's own toast shows the hint, and leaving is recorded.
import { exitStandIn } from './standIn';
import type { AppExitModule } from './types';

export const appExit: AppExitModule = exitStandIn;
