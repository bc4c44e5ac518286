import * as v from 'valibot';
import { SignedIn, Text, refusable } from '../answer-shapes';

/** What each FELDO operation answers when it succeeds. */
export const FELDO_ANSWERS = {
  /** The extranet's token sign-in; a refusal is read by the sign-in itself. */
  tokenLogin: refusable(SignedIn),
  contractChange: v.looseObject({ can: v.boolean() }),
  sessionNonce: v.looseObject({ nonce: Text }),
} as const;
