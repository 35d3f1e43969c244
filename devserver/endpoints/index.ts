import type { EndpointModule } from '../types';
import { account } from './account';
import { users } from './users';

/** Every module of the server; each adds its endpoints and routes. */
export const modules: EndpointModule[] = [users, account];
