import { createElement, type ComponentType, type ReactNode } from 'react';

export type RouteArguments = Record<string, unknown>;

/** A route argument that is missing or of the wrong kind: the caller's fault, shown as the page's error state. */
export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
}

export interface RouteSettings {
  name?: string;
  arguments?: RouteArguments;
}

/** A full-page route as the observer and the gates see it. */
export interface PageRoute {
  readonly settings: RouteSettings;
  toString(): string;
}

/** A page component with the props read from the route's arguments. */
export interface RoutePage<P extends object = object> {
  /** The page's own name, e.g. "WebViewPage". */
  readonly name: string;
  readonly component: ComponentType<P>;
  /** Reads the props from the arguments; throws when a required one is missing or of the wrong kind. */
  readonly readProps: () => P;
}

const NO_SETTINGS: RouteSettings = Object.freeze({});

/** Short text form for logs: the route's kind and name only, never its arguments (they may hold personal data). */
function describe(kind: string, settings: RouteSettings): string {
  return `${kind}(${settings.name === undefined ? 'none' : JSON.stringify(settings.name)})`;
}

export abstract class Route {
  abstract readonly settings: RouteSettings;
  abstract readonly isPageRoute: boolean;
}

/** An iOS-style page route: slides in from the right, keeps the pages below it alive. */
export class CupertinoPageRoute<P extends object = object> extends Route implements PageRoute {
  readonly isPageRoute = true;
  readonly settings: RouteSettings;
  protected readonly kind: string = 'CupertinoPageRoute';

  constructor(
    readonly page: RoutePage<P>,
    options: { setting?: RouteSettings } = {},
  ) {
    super();
    this.settings = options.setting ?? NO_SETTINGS;
  }

  /** Builds the page element; runs during render so that argument errors reach the page's error boundary. */
  buildPage(): ReactNode {
    return createElement(this.page.component, this.page.readProps());
  }

  override toString(): string {
    return describe(this.kind, this.settings);
  }
}

/** The page route of every named page of the route table. */
export class DefaultCupertinoPageRoute<P extends object = object> extends CupertinoPageRoute<P> {
  protected override readonly kind: string = 'DefaultCupertinoPageRoute';
}

export type ModalKind = 'dialog' | 'sheet';

/** A handle on one modal entry of the stack. */
export interface ModalEntry<T = unknown> {
  /** Closes exactly this entry, wherever it is in the stack. */
  close(result?: T): void;
}

/** A dialog or a sheet over the page that was on top when it opened; never a page route. */
export class ModalRoute<T = unknown> extends Route {
  readonly isPageRoute = false;
  readonly settings: RouteSettings = NO_SETTINGS;

  constructor(
    readonly kind: ModalKind,
    readonly barrierDismissible: boolean,
    readonly render: (entry: ModalEntry<T>) => ReactNode,
    /** Owned by no page and left open by a return to the first page: it stays until answered. */
    readonly untilAnswered = false,
  ) {
    super();
  }

  override toString(): string {
    return describe(this.kind === 'sheet' ? 'ModalBottomSheetRoute' : 'DialogRoute', this.settings);
  }
}

export function isPageRoute(route: Route | null | undefined): route is CupertinoPageRoute {
  return route?.isPageRoute === true;
}

/** A page without arguments. */
export function pageOf(name: string, component: ComponentType): RoutePage {
  return { name, component, readProps: () => ({}) };
}
