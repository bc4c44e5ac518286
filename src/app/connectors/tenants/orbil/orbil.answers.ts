import * as v from 'valibot';
import {
  BackOfficeConversation,
  BackOfficeConversations,
  BinaryData,
  DocumentGroups,
  Done,
  StatusRefusal,
  WithJeton,
  refusable,
} from '../answer-shapes';

/** What each ORBIL operation answers when it succeeds; a reset step may also say no. */
export const ORBIL_ANSWERS = {
  resetStep: refusable(Done),
  /** The temporary password's sign-in: a `jeton`, or a "code#text#" `status`. */
  temporarySignIn: refusable(v.union([WithJeton, StatusRefusal])),
  done: Done,
  /** The annuaire says no in band, with its text under `data`. */
  contactChange: refusable(Done),
  conversations: BackOfficeConversations,
  conversation: BackOfficeConversation,
  binaryData: BinaryData,
  memberDocuments: DocumentGroups,
  /** The found member's `jeton`, or a "code#text#" `status`. */
  firstStep: refusable(v.union([WithJeton, StatusRefusal])),
  /** The account is prepared: `assure` true, or a "code#text#" `status`. */
  registered: refusable(v.union([v.looseObject({ assure: v.literal(true) }), StatusRefusal])),
  mailSent: refusable(Done),
} as const;
