// Every route module of the stand-in platform. A new module: a file in this directory named like the
// feature folder it serves, exporting a `defineRoutes(…)`, listed here. Its controls then show up
// typed in `StandinControls` (and so in the end-to-end fixture's `standin.controls`).
import type { ControlsOf, RouteModule } from '../routing';
import type { platformControls } from '../state';
import { accountRoutes } from './account';
import { branchesRoutes } from './branches';
import { catalogueRoutes } from './catalogue';
import { catalogueContentRoutes } from './catalogueContent';
import { certificationRoutes } from './certification';
import { configRoutes } from './config';
import { documentRoutes } from './documents';
import { goodsRoutes } from './goods';
import { goodsPublishRoutes } from './goodsPublish';
import { listsRoutes } from './lists';
import { marketingRoutes } from './marketing';
import { messagesRoutes } from './messages';
import { messagesCentreRoutes } from './messagesCentre';
import { messagesFeedbackRoutes } from './messagesFeedback';
import { miniProgramsRoutes } from './mini_programs';
import { modulesRoutes } from './modules';
import { moneyRoutes } from './money';
import { moneyCodesRoutes } from './moneyCodes';
import { ordersRoutes } from './orders';
import { printingRoutes } from './printing';
import { regionRoutes } from './region';
import { shellRoutes } from './shell';
import { staffRoutes } from './staff';
import { storageRoutes } from './storage';
import { storeRoutes } from './store';
import { storeSetupRoutes } from './store_setup';
import { userRoutes } from './user';
import { userAccountRoutes } from './userAccount';
import { walletRoutes } from './wallet';
import { wechatRoutes } from './wechat';

export const routeModules = [
  configRoutes,
  storageRoutes,
  regionRoutes,
  shellRoutes,
  modulesRoutes,
  catalogueRoutes,
  catalogueContentRoutes,
  listsRoutes,
  messagesRoutes,
  messagesCentreRoutes,
  messagesFeedbackRoutes,
  accountRoutes,
  storeSetupRoutes,
  certificationRoutes,
  branchesRoutes,
  ordersRoutes,
  printingRoutes,
  documentRoutes,
  moneyRoutes,
  moneyCodesRoutes,
  marketingRoutes,
  staffRoutes,
  miniProgramsRoutes,
  userRoutes,
  goodsRoutes,
  goodsPublishRoutes,
  storeRoutes,
  wechatRoutes,
  userAccountRoutes,
  walletRoutes,
] as const satisfies readonly RouteModule[];

/** The controls of every route module (and the platform's own), by module name. */
export type StandinControls = ControlsOf<readonly [typeof platformControls, ...typeof routeModules]>;
