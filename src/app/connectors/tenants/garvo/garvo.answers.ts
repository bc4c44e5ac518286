import { Done, Rows, refusable } from '../answer-shapes';

/** What each GARVO operation answers when it succeeds. */
export const GARVO_ANSWERS = {
  done: Done,
  rows: Rows,
  /** The annuaire says no in band, with its text under `data`. */
  contactChange: refusable(Done),
} as const;
