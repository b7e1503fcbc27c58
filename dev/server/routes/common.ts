// App-wide settings.
import { type ApiRoute, ok } from '../api';
import { readFixture } from '../store';

export const commonRoutes: ApiRoute[] = [
  {
    path: 'common/comconfig',
    method: 'GET',
    auth: false,
    handle: () => ok(readFixture('comconfig.json')),
  },
];
