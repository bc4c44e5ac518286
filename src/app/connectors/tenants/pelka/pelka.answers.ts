import * as v from 'valibot';
import {
  BackOfficeConversation,
  BackOfficeConversations,
  BinaryData,
  Done,
  Entry,
  StatusRefusal,
  Text,
  WithJeton,
  refusable,
} from '../answer-shapes';

/** A message model: the heading a new message goes under. */
const MessageModel = v.looseObject({ identifiant: Text, objet: v.string(), typeDemande: Text });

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
  /** The document groups, each a list, by heading. */
  memberDocuments: v.record(v.string(), v.array(Entry)),
  guaranteeGrid: v.array(v.looseObject({ id: v.string(), name: v.string() })),
  card: v.union([
    v.looseObject({ disponible: v.literal(false) }),
    v.looseObject({ disponible: v.literal(true), document: BinaryData }),
  ]),
} as const;
