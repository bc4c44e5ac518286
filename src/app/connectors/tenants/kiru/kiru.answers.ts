import * as v from 'valibot';
import { Done, Text } from '../answer-shapes';

/** A conversation with its messages, as a reply or a new conversation gives it back. */
const Conversation = v.looseObject({
  id: v.number(),
  title: v.string(),
  closed: v.boolean(),
  messages: v.array(
    v.looseObject({
      order: v.number(),
      text: v.string(),
      sent: v.boolean(),
      read: v.boolean(),
      dateIso: v.string(),
      attachments: v.optional(v.array(v.looseObject({ order: v.number(), filename: v.string() }))),
    }),
  ),
});

/** What each KIRU operation answers when it succeeds. */
export const KIRU_ANSWERS = {
  done: Done,
  conversation: Conversation,
  /** The channels a new password can go by, each with its masked address. */
  means: v.record(v.string(), v.string()),
  /** The request went out; `message` says where the member is to look. */
  sentBy: v.looseObject({ success: v.literal(true), message: v.optional(Text) }),
} as const;
