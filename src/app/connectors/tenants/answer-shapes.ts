import * as v from 'valibot';
import { type AnswerSchema, type Refusal, refusable } from '../../core/http/api-error';

export { refusable };
export type { AnswerSchema, Refusal };

/** An action's success: `success` true, whatever else comes with it. */
export const Done = v.looseObject({ success: v.literal(true) });

/** A text that says something. */
export const Text = v.pipe(v.string(), v.nonEmpty());

/** An id as the back ends give them: a text or a number, never empty. */
export const Id = v.union([Text, v.number()]);

/** A record: an object, not a list. */
export const Entry = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);

/** A list whose every row is a record; an empty list is an answer of its own. */
export const Rows = v.array(Entry);

/** `Rows` under the row type its caller reads: the list and its rows are checked, not the fields. */
export function rowsOf<T extends object>(): AnswerSchema<T[]> {
  return Rows as unknown as AnswerSchema<T[]>;
}

/** `Entry` under the record type its caller reads. */
export function entryOf<T extends object>(): AnswerSchema<T> {
  return Entry as unknown as AnswerSchema<T>;
}

/** A success that carries the token of the next step. */
export const WithToken = v.looseObject({ success: v.literal(true), token: Text });

/** A success that carries the `jeton` of the next step. */
export const WithJeton = v.looseObject({ jeton: Text });

/**
 * The refusal of the back offices that say no with a `status` text and without the success's
 * key, given to the form as the one refusal shape.
 */
export const StatusRefusal = v.pipe(
  v.looseObject({ status: v.union([v.string(), v.number()]) }),
  v.transform((answer): Refusal => ({ ...answer, success: false })),
);

/** The member and their contracts; an answer without the list has none. */
export const MemberContractsAnswer = v.looseObject({ me: Entry, contracts: v.optional(Rows) });

/** The back office's conversations: `messages.messages` is a list or one summary, absent when none. */
export const BackOfficeConversations = v.looseObject({
  messages: v.looseObject({ messages: v.optional(v.union([Rows, Entry])) }),
});

/** One conversation, or the back office's {code, status} refusal (read by `failOnCode`). */
export const BackOfficeConversation = v.union([
  v.looseObject({ message: Entry }),
  v.looseObject({ code: v.unknown(), status: v.optional(v.unknown()) }),
]);

/** A PDF in base64 under `binaryData`. */
export const BinaryData = v.looseObject({ binaryData: Text });

/** The statements of the back office, under `documents`. */
export const BackOfficeStatements = v.looseObject({ documents: Rows });

/** A document in base64 under `base64`. */
export const Base64Document = v.looseObject({ base64: Text });

/** The member's documents, each group a list, by heading; none is an empty record. */
export const DocumentGroups = v.record(v.string(), Rows);

/** The partner network's single-sign-on addresses by care domain (null: none for that one). */
export const SsoAddresses = v.record(v.string(), v.nullable(v.string()));

/** The partner network's sign-on link. */
export const PartnerLink = v.looseObject({ lien: Text });

/** A sign-in: the session's token, and no `success` false. */
export const SignedIn = v.looseObject({ success: v.optional(v.literal(true)), token: Text });
