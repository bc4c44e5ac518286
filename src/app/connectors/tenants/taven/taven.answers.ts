import * as v from 'valibot';
import { Done, SsoAddresses, Text, refusable } from '../answer-shapes';

/** What each TAVEN operation answers when it succeeds. */
export const TAVEN_ANSWERS = {
  done: Done,
  /** Contact changes say no in band, with the back end's text under `data`. */
  contactChange: refusable(Done),
  /** The code went out; `recipient` is the masked address it went to. */
  codeSent: v.looseObject({ data: v.looseObject({ recipient: Text }) }),
  /** The member's service flags, by name. */
  services: v.looseObject({}),
  ssoAddresses: SsoAddresses,
} as const;
