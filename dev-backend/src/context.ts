import type { State } from './state.js';

/** What route files are given: the shared state and the clock (tests move it). */
export interface RouteContext {
  state: State;
  now: () => number;
}
