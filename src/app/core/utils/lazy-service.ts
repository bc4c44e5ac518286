import { Injector, type ProviderToken, inject } from '@angular/core';

/**
 * A root service (or a token provided in root) whose code is fetched on first use, e.g. an
 * overlay controller of the UI kit: importing one registers its element and brings tens of
 * kilobytes into the first load.
 * Call in an injection context; the getter resolves the service from the caller's injector, so a
 * test's provider of the same class still wins. A failed load is retried on the next call.
 */
export function lazyService<T>(load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let service: Promise<T> | undefined;
  return () =>
    (service ??= load().then(
      (type) => injector.get(type),
      (error: unknown) => {
        service = undefined;
        throw error;
      },
    ));
}
