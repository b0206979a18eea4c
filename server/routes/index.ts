import type { Router } from '../router';
import { registerAccountRoutes } from './account';
import { registerCoreRoutes } from './core';

/** Every call of the service's API under "/quarn-vat/". */
export function registerRoutes(router: Router): void {
  registerCoreRoutes(router);
  registerAccountRoutes(router);
}
