import * as v from 'valibot';
import { Done, Text, refusable } from '../tenants/answer-shapes';

/** A member field the app shows: text, or absent (a null stands for absent). */
const MemberText = v.optional(
  v.pipe(
    v.nullable(v.string()),
    v.transform((text) => text ?? undefined),
  ),
);

/** A member number or login, read as text whichever way the back end sends it. */
const MemberKey = v.optional(v.union([v.string(), v.pipe(v.number(), v.transform(String))]));

/**
 * What the login API answers when it succeeds. A sign-in's refusal (`success` false, a blocked
 * account's `code`) comes back as the answer, for the form to say why.
 */
export const USER_ANSWERS = {
  signedIn: refusable(
    v.looseObject({
      success: v.literal(true),
      token: Text,
      ADH_IDENTIFIANT: MemberKey,
      ADH_NUM: MemberKey,
      ADH_NOM: MemberText,
      ADH_PRENOM: MemberText,
      ADH_CIVILITE: MemberText,
      ADH_EMAIL: MemberText,
      ADH_STATUT: v.optional(v.nullable(v.string())),
      ADH_POPULATION: MemberText,
      theme: MemberText,
    }),
  ),
  done: Done,
  /** `success` true opens the account; a refusal goes back to the form. */
  register: refusable(Done),
} as const;
