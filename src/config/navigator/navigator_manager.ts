import type { NavigatorObserver } from '@/config/navigator/navigator_core';
import { isPageRoute, type PageRoute, type Route } from '@/config/navigator/route';

/**
 * Mirrors the stack of page routes so that code without a screen (the API
 * client, the sign-in gate) can ask which page is on top, and prints the
 * stack after every change. Dialogs and sheets never enter the list.
 */
export class NavigatorManager implements NavigatorObserver {
  private static _instance: NavigatorManager | undefined;

  static get instance(): NavigatorManager {
    NavigatorManager._instance ??= new NavigatorManager();
    return NavigatorManager._instance;
  }

  private _routes: PageRoute[] | null = null;

  /** The page routes, bottom first. */
  get routes(): readonly PageRoute[] {
    return this._routes ?? [];
  }

  /** The top page route, even under a dialog; undefined before the first page. */
  get currentRoute(): PageRoute | undefined {
    return this._routes?.at(-1);
  }

  // The route below, handed with each notification, is not needed here.
  didPush(route: Route, _previousRoute?: Route | null): void {
    this._routes ??= [];
    if (!isPageRoute(route)) return;
    this._routes.push(route);
    this.notifyRouteObserver();
  }

  didReplace({ newRoute, oldRoute }: { newRoute: Route | null; oldRoute: Route | null }): void {
    if (!isPageRoute(newRoute)) return;
    this._routes ??= [];
    this.drop(oldRoute);
    this._routes.push(newRoute);
    this.notifyRouteObserver();
  }

  didPop(route: Route, _previousRoute?: Route | null): void {
    if (!isPageRoute(route)) return;
    this.drop(route);
    this.notifyRouteObserver();
  }

  didRemove(route: Route, _previousRoute?: Route | null): void {
    this.didPop(route);
  }

  notifyRouteObserver(): void {
    const routes = this.routes;
    console.log(`路由栈：\n[${routes.join(', ')}]`);
    // An empty list has no current route to print, which is no reason to fail.
    console.log(`当前路由：\n${routes.at(-1)?.toString() ?? 'null'}`);
  }

  private drop(route: Route | null): void {
    if (!this._routes || !route) return;
    const index = this._routes.indexOf(route as PageRoute);
    if (index >= 0) this._routes.splice(index, 1);
  }
}
