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
