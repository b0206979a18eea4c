/*
 * Passes one Router to each area's registration function in turn. Router.match returns the first
 * route whose method and pattern fit, so the order of these calls, and of the add calls inside
 * them, decides between overlapping paths.
 */
import type { Router } from '../router';
import { registerAccountRoutes } from './account';
import { registerBoxRoutes } from './boxes';
import { registerCoreRoutes } from './core';
import { registerMallRoutes } from './mall';
import { registerOrderRoutes } from './orders';
import { registerStockRoutes } from './stock';
import { registerWalletRoutes } from './wallet';

/** Every call of the service's API under "/quarn-vat/". */
export function registerRoutes(router: Router): void {
  registerCoreRoutes(router);
  registerAccountRoutes(router);
  // Fixed paths before "/quarn-vat/recharge/:paymentId" and "/quarn-vat/order/:orderId".
  registerWalletRoutes(router);
  registerOrderRoutes(router);
  registerBoxRoutes(router);
  registerStockRoutes(router);
  registerMallRoutes(router);
}
