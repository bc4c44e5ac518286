import { Injector, type Type, inject } from '@angular/core';
import { type Observable, defer, switchMap } from 'rxjs';

/**
 * The connector that `load` imports, fetched on first use and kept: a capability hands pages an
 * object that reaches its connector only when called, so no tenant's connector lands in the code
 * of a page or of the start. Call it in an injection context (a token factory). A failed fetch
 * (offline) is tried again on the next use.
 */
export function lazyConnector<T>(load: () => Promise<Type<T>>): LazyConnector<T> {
  const injector = inject(Injector);
  let connector: Promise<T> | null = null;
  return () =>
    (connector ??= load()
      .then((type) => injector.get(type))
      .catch((error: unknown) => {
        connector = null;
        throw error;
      }));
}

/** An operation of a lazily fetched connector, cold as the connector's own operations are. */
export function callLater<C, R>(
  connector: () => Promise<C>,
  call: (connector: C) => Observable<R>,
): Observable<R> {
  return defer(connector).pipe(switchMap(call));
}

/** A connector fetched on first use (what `lazyConnector` gives). */
export type LazyConnector<T> = () => Promise<T>;
