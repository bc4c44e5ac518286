import * as v from 'valibot';
import { Done, Rows, Text, WithToken, refusable } from '../answer-shapes';

/** What each SIVAN operation answers when it succeeds; a step may also say no. */
export const SIVAN_ANSWERS = {
  step: refusable(v.looseObject({ success: v.literal(true), token: v.optional(v.string()) })),
  tokenStep: refusable(WithToken),
  /** "E008": the account exists and is not active; the token goes on in the registration. */
  resetStep1: refusable(
    v.looseObject({ success: v.literal(true), token: Text, code: v.optional(v.string()) }),
  ),
  done: Done,
  rows: Rows,
} as const;

export type SivanStepAnswer = v.InferOutput<typeof SIVAN_ANSWERS.step>;
