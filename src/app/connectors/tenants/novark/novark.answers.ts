import { Done, Rows, refusable } from '../answer-shapes';

/** What each NOVARK-group operation answers when it succeeds. */
export const NOVARK_ANSWERS = {
  done: Done,
  /** The confirmation's refusal goes back to the form, which names the code's fault. */
  resetConfirmation: refusable(Done),
  /** Statements and the home page's latest payments: lists of records, an empty one is none. */
  rows: Rows,
} as const;
