// Every area of the API; a new area is one file here and one line below.
import type { ApiRoute } from '../api';
import { commonRoutes } from './common';
import { imRoutes } from './im';
import { uploadRoutes } from './upload';
import { userRoutes } from './user';

export const allRoutes: ApiRoute[] = [...userRoutes, ...commonRoutes, ...uploadRoutes, ...imRoutes];
