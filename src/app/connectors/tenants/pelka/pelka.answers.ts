import * as v from 'valibot';
import {
  BackOfficeConversation,
  BackOfficeConversations,
  BinaryData,
  DocumentGroups,
  Done,
  Entry,
  SignedIn,
  StatusRefusal,
  Text,
  WithJeton,
  refusable,
  type Refusal,
} from '../answer-shapes';

/** A message model: the heading a new message goes under. */
const MessageModel = v.looseObject({ identifiant: Text, objet: v.string(), typeDemande: Text });

/** The member was found: `assure` true, with the `jeton` of the next step. */
const Insured = v.looseObject({ assure: v.literal(true), jeton: Text });

/** Not found: `assure` false, with the back office's text if any, as the one refusal shape. */
const NotInsured = v.pipe(
  v.looseObject({ assure: v.literal(false) }),
  v.transform((answer): Refusal => ({ ...answer, success: false })),
);

/** A step that went through: `success` true, or the back office's empty `status` alone. */
const StepDone = v.union([Done, v.looseObject({ status: v.literal('') })]);

/**
 * What each PELKA-group operation answers when it succeeds. The reset steps say no with a
 * `status` text, or with `success` false.
 */
export const PELKA_ANSWERS = {
  resetStep1: refusable(
    v.union([v.looseObject({ questionSecrete: Text, jeton: Text }), StatusRefusal]),
  ),
  resetStep2: refusable(v.union([v.looseObject({ mail: Text }), StatusRefusal])),
  resetLogin: refusable(v.union([WithJeton, StatusRefusal])),
  resetStep3: refusable(Done),
  registerStep1: refusable(v.union([Insured, NotInsured, StatusRefusal])),
  /** The confirmation e-mail left; a `status` text is the back office's no. */
  registerStep: refusable(v.union([StepDone, StatusRefusal])),
  signedIn: refusable(SignedIn),
  done: Done,
  /** The annuaire says no in band, with its text under `data`. */
  contactChange: refusable(Done),
  /** A list of models, or the one model itself. */
  models: v.union([v.array(MessageModel), MessageModel]),
  conversations: BackOfficeConversations,
  conversation: BackOfficeConversation,
  binaryData: BinaryData,
  guaranteeFiles: v.looseObject({
    result: v.array(v.looseObject({ name: v.string(), path: v.string() })),
  }),
  memberDocuments: DocumentGroups,
  /** Empty when the card has no datamatrix. */
  datamatrix: v.pipe(
    Entry,
    v.looseObject({
      datamatrixText: v.optional(v.string()),
      datamatrixValues: v.optional(v.record(v.string(), v.string())),
      datamatrix: v.optional(v.string()),
    }),
  ),
  guaranteeGrid: v.array(v.looseObject({ id: v.string(), name: v.string() })),
  card: v.union([
    v.looseObject({ disponible: v.literal(false) }),
    v.looseObject({ disponible: v.literal(true), document: BinaryData }),
  ]),
} as const;
