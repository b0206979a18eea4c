import type { ReactNode } from 'react';
import {
  ModalRoute,
  type CupertinoPageRoute,
  type ModalEntry,
  type ModalKind,
  type Route,
  type RouteArguments,
  type RouteSettings,
} from '@/config/navigator/route';

/** Answers whether the page may close; false keeps it. */
export type BackGuard = () => boolean | Promise<boolean>;

/** Told about every change of the stack, modal entries included. */
export interface NavigatorObserver {
  didPush(route: Route, previousRoute: Route | null): void;
  didReplace(change: { newRoute: Route | null; oldRoute: Route | null }): void;
  didPop(route: Route, previousRoute: Route | null): void;
  didRemove(route: Route, previousRoute: Route | null): void;
}

/**
 * How a closed entry leaves the screen: 'slide' animates it out, 'gesture'
 * finishes a swipe already under way, 'under' stays beneath the page that
 * replaced it until that one is in.
 */
export type ExitStyle = 'slide' | 'gesture' | 'under';

export class StackEntry {
  readonly guards = new Set<BackGuard>();
  exiting: ExitStyle | null = null;
  private settled = false;

  constructor(
    readonly id: number,
    readonly route: Route,
    /** The page a modal entry was opened over; null for pages. */
    readonly owner: StackEntry | null,
    /** False for the first page, which is there from the start. */
    readonly animateIn: boolean,
    private readonly resolve: (result: unknown) => void,
  ) {}

  /** Set for modal entries: the handle their content closes them with. */
  modalHandle: ModalEntry<never> | null = null;

  get isPage(): boolean {
    return this.route.isPageRoute;
  }

  settle(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(result);
  }
}

/** What one named route takes and what its page closes with. */
export interface RouteShape {
  /** The arguments callers pass; undefined for a route that takes none. */
  args: object | undefined;
  result: unknown;
}

/** Route name → what the route takes and gives back; the app's comes from its route table. */
export type RouteMap = { readonly [name: string]: RouteShape };

/** The map of a navigator without a typed table (test stand-ins): any name, any arguments, any result. */
export type AnyRoutes = Record<string, { args: RouteArguments | undefined; result: unknown }>;

/** A route's arguments as the rest of a call: left out for a route that takes none. */
export type ArgsParam<S extends RouteShape> = undefined extends S['args']
  ? [args?: S['args']]
  : [args: S['args']];

/** A replacement's arguments, then what the replaced entry completes with. */
export type ReplaceParams<S extends RouteShape> = undefined extends S['args']
  ? [args?: S['args'], result?: unknown]
  : [args: S['args'], result?: unknown];

/** Route name → page route: `RouterManager` for the app, a small page table in tests. */
export interface RouteTable {
  generateRoute(settings: RouteSettings): CupertinoPageRoute;
}

export interface NavigatorOptions {
  /** Left out by the app's one navigator, which gets its table at start (`installRoutes`). */
  generateRoute?: RouteTable['generateRoute'];
  /** Read at every change, so the observers can be created lazily. */
  observers?: () => readonly NavigatorObserver[];
  /** Leaves the app when a back finds nothing to close and the first page agrees. */
  exitApp?: () => Promise<void>;
}

export interface ShowModalOptions {
  kind?: ModalKind;
  barrierDismissible?: boolean;
  /**
   * A question the app cannot go on without (the first-start consent): it
   * stays when its page closes and when the app returns to the first page.
   */
  untilAnswered?: boolean;
}

function staysUntilAnswered(entry: StackEntry): boolean {
  return entry.route instanceof ModalRoute && entry.route.untilAnswered;
}

type PopOutcome = 'popped' | 'stayed' | 'bubble';

/**
 * The in-memory page stack. Kept outside React so the API client and the
 * gates can navigate, and because route arguments are live objects that a
 * browser history entry could not hold.
 */
export class AppNavigator<M extends RouteMap = AnyRoutes> {
  /** Everything drawn, bottom first: live entries and those still animating out. */
  private layers: readonly StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private routes: RouteTable | null;

  constructor(private readonly options: NavigatorOptions) {
    this.routes = options.generateRoute ? { generateRoute: options.generateRoute } : null;
  }

  /**
   * Hands over the route table, once, before the first route opens. The table
   * loads every page and the pages import the navigator, so the navigator
   * cannot import the table itself.
   */
  installRoutes(table: RouteTable): void {
    if (this.routes) throw new Error('the navigator already has a route table');
    this.routes = table;
  }

  // --- for the host -------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A new array after every change; stable otherwise. */
  readonly getLayers = (): readonly StackEntry[] => this.layers;

  /** Drops an entry whose exit has finished playing. */
  finishExit(entry: StackEntry): void {
    if (!entry.exiting || !this.layers.includes(entry)) return;
    this.setLayers(this.layers.filter((layer) => layer !== entry));
  }

  // --- reading ------------------------------------------------------------

  /** The live entries, bottom first. */
  get entries(): readonly StackEntry[] {
    return this.layers.filter((layer) => !layer.exiting);
  }

  get top(): StackEntry | undefined {
    for (let i = this.layers.length - 1; i >= 0; i -= 1) {
      const layer = this.layers[i]!;
      if (!layer.exiting) return layer;
    }
    return undefined;
  }

  get isEmpty(): boolean {
    return this.top === undefined;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  // --- opening ------------------------------------------------------------

  /** Opens a route of the table; its name, arguments and result are checked against the route map. */
  pushNamed<N extends keyof M & string>(
    name: N,
    ...[args]: ArgsParam<M[N]>
  ): Promise<M[N]['result'] | undefined> {
    return this.push(this.routeFor({ name, arguments: args as RouteArguments | undefined }));
  }

  /**
   * Opens a route whose name comes from data rather than from the code; a name the table
   * does not know opens the fallback page. Neither the arguments nor the result are checked.
   */
  pushNamedUnchecked(name: string, args?: RouteArguments): Promise<unknown> {
    return this.push(this.routeFor({ name, arguments: args }));
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top;
      const owned = !route.isPageRoute && !(route instanceof ModalRoute && route.untilAnswered);
      const owner = owned ? (this.topPage ?? null) : null;
      const entry = new StackEntry(this.nextId++, route, owner, previous !== undefined, (result) =>
        resolve(result as T | undefined),
      );
      if (route instanceof ModalRoute) {
        entry.modalHandle = { close: (result?: unknown) => this.closeEntry(entry, result) };
      }
      this.setLayers([...this.layers, entry]);
      this.observe((observer) => observer.didPush(route, previous?.route ?? null));
    });
  }

  /** Replaces the top entry; the replaced one completes with `result`. */
  pushReplacementNamed<N extends keyof M & string>(
    name: N,
    ...[args, result]: ReplaceParams<M[N]>
  ): Promise<M[N]['result'] | undefined> {
    const route = this.routeFor({ name, arguments: args as RouteArguments | undefined });
    const old = this.top;
    if (!old) return this.push(route);
    return new Promise<M[N]['result'] | undefined>((resolve) => {
      const entry = new StackEntry(this.nextId++, route, null, true, (value) =>
        resolve(value as M[N]['result'] | undefined),
      );
      old.exiting = 'under';
      this.setLayers([...this.layers, entry]);
      old.settle(result);
      this.observe((observer) => observer.didReplace({ newRoute: route, oldRoute: old.route }));
    });
  }

  showModal<T = unknown>(
    render: (entry: ModalEntry<T>) => ReactNode,
    options: ShowModalOptions = {},
  ): Promise<T | undefined> {
    const route = new ModalRoute<T>(
      options.kind ?? 'dialog',
      options.barrierDismissible ?? true,
      render,
      options.untilAnswered ?? false,
    );
    return this.push<T>(route);
  }

  // --- closing ------------------------------------------------------------

  /** Closes the top entry, page or modal. The first page never closes. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.close(top, result, 'slide');
    return true;
  }

  /** Closes one entry wherever it is: animated when on top, at once below. */
  closeEntry(entry: StackEntry, result?: unknown): void {
    if (entry.exiting || !this.layers.includes(entry)) return;
    if (this.entries[0] === entry) return;
    this.close(entry, result, 'slide');
  }

  /**
   * Closes everything above the page "/" (or above the first page), one entry
   * at a time, except dialogs that stay until answered.
   */
  popUntilRoot(): void {
    let style: ExitStyle | 'none' = 'slide';
    for (;;) {
      const live = this.entries;
      let root = 0;
      for (let i = live.length - 1; i > 0; i -= 1) {
        if (live[i]!.isPage && live[i]!.route.settings.name === '/') {
          root = i;
          break;
        }
      }
      let closing: StackEntry | undefined;
      for (let i = live.length - 1; i > root && !closing; i -= 1) {
        if (!staysUntilAnswered(live[i]!)) closing = live[i];
      }
      if (!closing) return;
      this.close(closing, undefined, style);
      // Only the entry the user sees slides out; those below it just go.
      style = 'none';
    }
  }

  /** Closes the top entry unless its back guard says no; false when nothing could be popped. */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    return (await this.popThroughGuards(top, 'slide')) !== 'bubble';
  }

  /** Closes `entry` after a swipe, when it is still on top and its guard allows. */
  async popByGesture(entry: StackEntry): Promise<boolean> {
    if (entry !== this.top) return false;
    return (await this.popThroughGuards(entry, 'gesture')) === 'popped';
  }

  /**
   * The one back handler, for the hardware back button and the browser's back.
   * When nothing is left to close and the top page's guard agrees, the app
   * leaves and this resolves false.
   */
  async handleBack(): Promise<boolean> {
    if (await this.maybePop()) return true;
    try {
      await this.options.exitApp?.();
    } catch (error) {
      console.error('the app could not leave', error);
    }
    return false;
  }

  // --- inside -------------------------------------------------------------

  private routeFor(settings: RouteSettings): CupertinoPageRoute {
    if (!this.routes) {
      throw new Error(
        `route "${settings.name ?? ''}" asked before the route table was installed (navigator.installRoutes)`,
      );
    }
    return this.routes.generateRoute(settings);
  }

  private get topPage(): StackEntry | undefined {
    const live = this.entries;
    for (let i = live.length - 1; i >= 0; i -= 1) if (live[i]!.isPage) return live[i];
    return undefined;
  }

  private async popThroughGuards(top: StackEntry, style: ExitStyle): Promise<PopOutcome> {
    for (const guard of [...top.guards]) {
      let allowed: boolean;
      try {
        allowed = await guard();
      } catch (error) {
        console.error('a back guard failed; the page stays', error);
        allowed = false;
      }
      if (!allowed) return 'stayed';
    }
    // The stack may have changed while an asynchronous guard was deciding.
    if (this.top !== top) return 'stayed';
    if (!this.canPop()) return 'bubble';
    this.close(top, undefined, style);
    return 'popped';
  }

  /**
   * Removes one live entry and the modal entries opened over it (a dialog
   * never outlives its page). An entry on top plays its exit unless `style`
   * says otherwise; entries below just go.
   */
  private close(entry: StackEntry, result: unknown, style: ExitStyle | 'none'): void {
    for (const modal of this.entries.filter((layer) => layer.owner === entry))
      this.close(modal, undefined, 'none');
    const wasTop = entry === this.top;
    if (wasTop && style !== 'none') {
      entry.exiting = style;
      this.setLayers([...this.layers]);
    } else {
      this.setLayers(this.layers.filter((layer) => layer !== entry));
    }
    entry.settle(result);
    const below = this.top?.route ?? null;
    if (wasTop) this.observe((observer) => observer.didPop(entry.route, below));
    else this.observe((observer) => observer.didRemove(entry.route, below));
  }

  private setLayers(next: readonly StackEntry[]): void {
    this.layers = next;
    for (const listener of [...this.listeners]) listener();
  }

  private observe(notify: (observer: NavigatorObserver) => void): void {
    for (const observer of this.options.observers?.() ?? []) {
      try {
        notify(observer);
      } catch (error) {
        console.error('a navigator observer failed', error);
      }
    }
  }
}
