import type { IncomingHttpHeaders } from 'node:http';
import type { State } from './state';

/** A business failure: answered as an unsuccessful envelope with this code. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const NOT_SIGNED_IN = 1003;

export interface Ctx {
  state: State;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Raw request body. */
  body: Buffer;
  /** Token of the signed-in caller; set on routes that need a user. */
  token: string | null;
}

/** What a handler gives back: the payload (`data`) of a successful envelope; an ApiError makes a failed one. */
export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

export interface Route {
  method: string;
  path: string;
  auth: boolean;
  handler: Handler;
}

interface CompiledRoute extends Route {
  pattern: RegExp;
  names: string[];
}

/** Exact-path router: "/a/:id/b" matches one segment per parameter, trailing slash included. */
export class Router {
  private readonly routes: CompiledRoute[] = [];

  add(route: Route): void {
    const names: string[] = [];
    const source = route.path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ ...route, pattern: new RegExp(`^${source}$`), names });
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params = decodeParams(route.names, found);
      // A broken percent-escape names no resource: the path matches nothing.
      if (!params) return null;
      return { route, params };
    }
    return null;
  }
}

function decodeParams(names: readonly string[], found: RegExpExecArray): Record<string, string> | null {
  const params: Record<string, string> = {};
  try {
    names.forEach((name, index) => {
      params[name] = decodeURIComponent(found[index + 1] ?? '');
    });
  } catch {
    return null;
  }
  return params;
}
