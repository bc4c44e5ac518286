import { InjectionToken } from '@angular/core';

/** The current time, so that rules about "today" and "now" can be tried at a fixed moment. */
export type Clock = () => Date;

export const CLOCK = new InjectionToken<Clock>('Clock', {
  providedIn: 'root',
  factory: () => () => new Date(),
});
