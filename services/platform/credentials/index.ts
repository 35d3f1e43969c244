/*
 * Binds the credentials module to browserStore where the native file is not picked.
 */
import { browserStore } from './browserStore';
import type { CredentialsModule } from './types';

export const credentials: CredentialsModule = browserStore;
