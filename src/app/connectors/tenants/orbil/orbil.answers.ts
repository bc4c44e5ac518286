import * as v from 'valibot';
import {
  BackOfficeConversation,
  BackOfficeConversations,
  Done,
  Entry,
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
  /** The document groups, each a list, by heading. */
  memberDocuments: v.record(v.string(), v.array(Entry)),
} as const;
