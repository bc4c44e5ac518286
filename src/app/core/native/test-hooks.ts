import type { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';

type Hook = (...args: never[]) => unknown;

/**
 * Browser tests drive native-only events (pause, resume, push) through `window.testHooks`,
 * which only the test flavour exposes.
 */
export function exposeTestHook(name: string, hook: Hook): void {
  if (env.envName !== 'test') return;
  const w = window as unknown as { testHooks?: Record<string, Hook> };
  w.testHooks ??= {};
  w.testHooks[name] = hook;
}

/** Lets browser tests send a request through the application's HTTP client and interceptor. */
export function exposeHttpTestHook(http: HttpClient): void {
  exposeTestHook('request', (method: string, url: string, body?: unknown) =>
    firstValueFrom(http.request(method, url, { body, observe: 'response' })).then(
      (r) => ({ status: r.status, body: r.body }),
      (e: unknown) => ({ status: (e as { status?: number }).status ?? -1, failed: true }),
    ),
  );
}
