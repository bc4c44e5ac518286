import { Done, StatusRefusal, WithJeton, refusable } from './answer-shapes';
import * as v from 'valibot';

/** What each ORBIL operation answers when it succeeds; a reset step may also say no. */
export const ORBIL_ANSWERS = {
  resetStep: refusable(Done),
  /** The temporary password's sign-in: a `jeton`, or a "code#text#" `status`. */
  temporarySignIn: refusable(v.union([WithJeton, StatusRefusal])),
  done: Done,
} as const;
