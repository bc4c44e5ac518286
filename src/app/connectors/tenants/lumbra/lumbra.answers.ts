import * as v from 'valibot';
import { DocumentGroups, Done, Rows, SignedIn, WithToken, refusable } from '../answer-shapes';

/** What each LUMBRA operation answers when it succeeds; a reset step may also say no. */
export const LUMBRA_ANSWERS = {
  resetStep1: refusable(WithToken),
  resetStep: refusable(Done),
  /** `status` 200 accepts; another status with its `message` code is the step's refusal. */
  registration: v.looseObject({
    status: v.union([v.number(), v.string()]),
    jeton: v.optional(v.string()),
    message: v.optional(v.string()),
  }),
  done: Done,
  rows: Rows,
  memberDocuments: DocumentGroups,
  signedIn: refusable(SignedIn),
} as const;
