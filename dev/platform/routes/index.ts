// Every route module of the stand-in platform. A new module: a file in this directory exporting a
// `RouteModule`, listed here.
import type { RouteModule } from '../routing';
import { configRoutes } from './config';
import { merchantAccountRoutes } from './merchantAccount';
import { regionRoutes } from './region';
import { shellRoutes } from './shell';
import { startupPopupRoutes } from './startupPopups';
import { storageRoutes } from './storage';

export const routeModules: RouteModule[] = [
  configRoutes,
  storageRoutes,
  regionRoutes,
  shellRoutes,
  startupPopupRoutes,
  merchantAccountRoutes,
];
