import type { EndpointModule } from '../types';
import { home } from './home';
import { users } from './users';

/** Every module of the server; each adds its endpoints and routes. */
export const modules: EndpointModule[] = [users, home];
