// Every area of the API; a new area is one file here and one line below.
import type { ApiRoute } from '../api';
import { accountRoutes } from './account';
import { commonRoutes } from './common';
import { communityRoutes } from './community';
import { feedRoutes } from './feeds';
import { imRoutes } from './im';
import { orderRoutes } from './order';
import { publishRoutes } from './publish';
import { referralRoutes } from './referral';
import { serviceRoutes } from './service';
import { tradeRoutes } from './trade';
import { uploadRoutes } from './upload';
import { userRoutes } from './user';
import { walletRoutes } from './wallet';

export const allRoutes: ApiRoute[] = [
  ...userRoutes,
  ...accountRoutes,
  ...commonRoutes,
  ...uploadRoutes,
  ...feedRoutes,
  ...imRoutes,
  ...publishRoutes,
  ...communityRoutes,
  ...orderRoutes,
  ...tradeRoutes,
  ...walletRoutes,
  ...referralRoutes,
  ...serviceRoutes,
];
