/*
 * Turns a method and a path into a route with its decoded parameters, or into the reason there is
 * none. Registration cuts each pattern into segments once and appends it to one list; matching
 * cuts the incoming path the same way and walks that list in order. Nothing here authenticates or
 * calls a handler: the caller gets the route and has to act on its isPublic flag.
 */
import type { ApiRequest, AuthedRequest, Reply } from './http.js';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type Handler<R extends ApiRequest> = (req: R) => Reply | Promise<Reply>;

interface Route {
  method: Method;
  segments: string[];
  /** Public routes (login family, open data) need no bearer token. */
  isPublic: boolean;
  handler: Handler<AuthedRequest> | Handler<ApiRequest>;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'none' };

/** One trailing slash does not make another path: the app calls "/datas/GARVO/getCards/". */
export function splitPath(path: string): string[] {
  // The length test keeps "/" itself, which gives [""]; "/a/b/" and "/a/b" both give ["a", "b"].
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.split('/').slice(1);
}

/**
 * Method + path router. Patterns are API paths after /api, with `:name` segments.
 * Routes are authenticated unless added through `public`.
 */
export class Router {
  private readonly routes: Route[] = [];

  get(path: string, handler: Handler<AuthedRequest>): this {
    return this.add('GET', path, handler, false);
  }
  post(path: string, handler: Handler<AuthedRequest>): this {
    return this.add('POST', path, handler, false);
  }
  put(path: string, handler: Handler<AuthedRequest>): this {
    return this.add('PUT', path, handler, false);
  }
  patch(path: string, handler: Handler<AuthedRequest>): this {
    return this.add('PATCH', path, handler, false);
  }
  delete(path: string, handler: Handler<AuthedRequest>): this {
    return this.add('DELETE', path, handler, false);
  }
  public(method: Method, path: string, handler: Handler<ApiRequest>): this {
    return this.add(method, path, handler, true);
  }

  private add(method: Method, path: string, handler: Route['handler'], isPublic: boolean): this {
    // splitPath drops whatever precedes the first slash, so "a/b" would silently register as "/b".
    if (!path.startsWith('/')) throw new Error(`Route path must start with "/": ${path}`);
    this.routes.push({ method, segments: splitPath(path), isPublic, handler });
    return this;
  }

  match(method: string, path: string): RouteMatch {
    const segments = splitPath(path);
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      // The first registered match wins, so a fixed path must be added before a `:name` pattern
      // that also fits it. A match under another method does not end the search, as a later route
      // may have the right one.
      if (route.method === method) return { kind: 'found', route, params };
      allowed.push(route.method);
    }
    return allowed.length ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    const a = actual[i];
    if (p.startsWith(':')) {
      if (a === '') return null;
      // decodeURIComponent throws on a malformed escape such as "%E0%A4"; the path then counts as
      // no match instead of an error.
      try {
        params[p.slice(1)] = decodeURIComponent(a);
      } catch {
        return null;
      }
    } else if (p !== a) {
      return null;
    }
  }
  return params;
}

/** Fault and request-log filters: exact path, or a prefix when the pattern ends with "*". */
export function pathMatches(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return splitPath(pattern).join('/') === splitPath(path).join('/');
}
