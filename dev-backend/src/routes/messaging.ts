import type { RouteContext } from '../context.js';
import {
  BACK_OFFICE_ATTACHMENTS,
  KIRU_EMPTY_ATTACHMENT,
  KIRU_SUBJECTS,
  backOfficeConversations,
  backOfficeSummaries,
  kiruSeedConversations,
} from '../data/messaging.js';
import { simplePdf } from '../data/pdf.js';
import type { Row } from '../data/tenant-data.js';
import { type AuthedRequest, type Reply, bodyRecord, fail, ok } from '../http.js';
import {
  type AuthedHandler,
  base64MessageRoute,
  formParts,
  owner,
  pdfReply,
} from './tenant-common.js';
import { pdfBase64 } from '../data/tenant-data.js';

/** Largest document the message routes read, decoded: a larger one is "form.unreadable". */
export const MAX_MESSAGE_DOCUMENT_BYTES = 2 * 1024 * 1024;

/** The summaries; `single` sends a one-element list as the element itself, as ORBIL does. */
export function backOfficeListRoute(single: boolean): AuthedHandler {
  return (req) => {
    const list = backOfficeSummaries(req.session.member);
    return ok({ messages: { messages: single ? list[0] : list } });
  };
}

/** The conversation of the body's `identifiant`, or the back office's {code, status} refusal. */
export const backOfficeConversationRoute: AuthedHandler = (req) => {
  const found = backOfficeConversations(req.session.member).find(
    (c) => c.identifiant === bodyRecord(req).identifiant,
  );
  return ok(found ? { message: found } : { code: 404, status: 'Conversation introuvable' });
};

export const backOfficeAttachmentRoute: AuthedHandler = (req) => {
  const id = String(bodyRecord(req).id);
  if (!BACK_OFFICE_ATTACHMENTS.has(id)) fail(404, 'attachment.not-found');
  return ok({ binaryData: pdfBase64(`Piece jointe ${id}`) });
};

/** Decoded size of a data URL or bare base64 text. */
function decodedBytes(base64: string): number {
  const text = base64.slice(base64.indexOf(',') + 1);
  return Math.floor((text.length * 3) / 4);
}

/** A JSON message: the conversation answered must be the member's; a document too large is refused. */
export function backOfficeMessageGuard(req: AuthedRequest, documents: unknown[]): void {
  const conversation = bodyRecord(req).conversation as Row | null | undefined;
  if (conversation) {
    const ids = backOfficeConversations(req.session.member).map((c) => c.identifiant);
    if (!ids.includes(conversation.identifiant)) fail(404, 'conversation.not-found');
  }
  for (const d of documents) {
    if (typeof d === 'string' && decodedBytes(d) > MAX_MESSAGE_DOCUMENT_BYTES) {
      fail(400, 'form.unreadable');
    }
  }
}

/**
 * A JSON message with base64 attachments (ORBIL, FELDO), guarded as above; `subject` names the
 * subject's field, a text that the member may leave empty.
 */
export function backOfficeMessageRoute(
  ctx: RouteContext,
  subject: string,
  ...required: string[]
): AuthedHandler {
  const record = base64MessageRoute(ctx, ...required);
  return (req) => {
    const body = bodyRecord(req);
    if (typeof body[subject] !== 'string') fail(400, 'form.unreadable');
    backOfficeMessageGuard(req, [body.image, body.image1, body.image2]);
    return record(req);
  };
}

type KiruThreads = Map<string, Row[]>;

/** KIRU's conversations of the member, kept in the state so that replies stay. */
function kiruThreads(ctx: RouteContext, req: AuthedRequest): Row[] {
  const threads = ctx.state.tenantFlows.kiruThreads as KiruThreads;
  const key = owner(req);
  let list = threads.get(key);
  if (!list) {
    list = kiruSeedConversations(req.session.member);
    threads.set(key, list);
  }
  return list;
}

function kiruThread(ctx: RouteContext, req: AuthedRequest, id: unknown): Row {
  const found = kiruThreads(ctx, req).find((c) => String(c.id) === String(id));
  if (!found) fail(404, 'conversation.not-found');
  return found;
}

/** KIRU's conversation routes. */
export function kiruMessagingRoutes(ctx: RouteContext) {
  return {
    subjects: (() => ok(KIRU_SUBJECTS)) as AuthedHandler,
    list: ((req) => ok(kiruThreads(ctx, req))) as AuthedHandler,
    one: ((req) => ok(kiruThread(ctx, req, req.params.id))) as AuthedHandler,
    attachment: ((req): Reply => {
      const thread = kiruThread(ctx, req, req.params.id);
      const message = (thread.messages as Row[]).find(
        (m) => String(m.order) === req.params.messageId,
      );
      const attachment = ((message?.attachments as Row[] | undefined) ?? []).find(
        (a) => String(a.order) === req.params.attachmentId,
      );
      if (!attachment) fail(404, 'attachment.not-found');
      if (attachment.filename === KIRU_EMPTY_ATTACHMENT) {
        return { bytes: Buffer.alloc(0), contentType: 'application/octet-stream' };
      }
      return pdfReply(simplePdf(`Piece jointe ${String(attachment.filename)}`));
    }) as AuthedHandler,
    /** A new conversation or a reply; the answer is the conversation after the send. */
    send: (async (req) => {
      const form = await readForm(req);
      const files = [...form.entries()].filter(([name]) => name.startsWith('file'));
      // Each document has its own part, numbered from 0.
      if (files.some(([name], i) => name !== `file${i}`)) fail(400, 'form.unreadable');
      for (const [, value] of files) {
        if (typeof value === 'string' || value.size > MAX_MESSAGE_DOCUMENT_BYTES) {
          fail(400, 'form.unreadable');
        }
      }
      const text = form.get('text');
      if (typeof text !== 'string') fail(400, 'form.unreadable');
      const parts = await formParts(req);
      const attachments = files.map(([, value], i) => ({
        order: i + 1,
        filename: (value as File).name,
      }));
      const message: Row = {
        text,
        sent: true,
        read: true,
        dateIso: new Date(ctx.now()).toISOString(),
        attachments,
      };
      const replyTo = form.get('conversationId');
      let thread: Row;
      if (typeof replyTo === 'string') {
        thread = kiruThread(ctx, req, replyTo);
        if (thread.closed) fail(400, 'conversation.closed');
      } else {
        const title = form.get('title');
        const serviceId = form.get('serviceId');
        if (typeof title !== 'string' || typeof serviceId !== 'string') {
          fail(400, 'form.unreadable');
        }
        const list = kiruThreads(ctx, req);
        thread = {
          id: 600 + list.length,
          title,
          closed: false,
          endDate: null,
          messages: [],
        };
        list.unshift(thread);
      }
      const messages = thread.messages as Row[];
      messages.push({ order: messages.length + 1, ...message });
      ctx.state.tenantFlows.received.push({ owner: owner(req), path: req.path, parts });
      return ok(thread);
    }) as AuthedHandler,
  };
}

async function readForm(req: AuthedRequest): Promise<FormData> {
  try {
    return await new Request('http://stand-in.invalid/', {
      method: 'POST',
      headers: { 'content-type': req.contentType },
      body: req.rawBody,
    }).formData();
  } catch {
    fail(400, 'form.unreadable');
  }
}
