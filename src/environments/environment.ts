import { environmentHolder } from './environment-holder';
import type { Environment } from './environment.model';

export type { Environment } from './environment.model';

/** The build's configuration, read-only; read it where it is used, never copy it at load time. */
export const env: Readonly<Environment> = new Proxy({} as Environment, {
  get: (_target, key) => Reflect.get(environmentHolder.current, key),
  has: (_target, key) => Reflect.has(environmentHolder.current, key),
  ownKeys: () => Reflect.ownKeys(environmentHolder.current),
  getOwnPropertyDescriptor: (_target, key) => {
    const descriptor = Reflect.getOwnPropertyDescriptor(environmentHolder.current, key);
    return descriptor && { ...descriptor, configurable: true, writable: false };
  },
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
});
