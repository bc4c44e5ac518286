import type { RouteContext } from '../context.js';
import { fail, isMultipart, ok, type ApiRequest } from '../http.js';
import { owner as ownerOf, type AuthedHandler } from './tenant-common.js';

/** Files of one send above this many bytes together are refused as the back office does. */
export const SEND_LIMIT_BYTES = 2 * 1024 * 1024;

/** A file part as received, bytes in base64, for the tests that read what was sent. */
export interface SentFile {
  name: string;
  type: string;
  size: number;
  base64: string;
}

/** One multipart send: its text parts and its files. */
export interface SentDocuments {
  owner: string;
  path: string;
  texts: Record<string, string>;
  files: SentFile[];
}

export async function readForm(req: ApiRequest): Promise<FormData> {
  if (!isMultipart(req)) fail(400, 'form.unreadable');
  try {
    return await new Request('http://stand-in.invalid/', {
      method: 'POST',
      // The boundary is case-sensitive: the header as sent, not the lower-cased type.
      headers: { 'content-type': req.contentType },
      body: req.rawBody,
    }).formData();
  } catch {
    fail(400, 'form.unreadable');
  }
}

/**
 * A multipart send of documents that must carry the named texts: kept whole, files with their
 * bytes; 413 "form.unreadable" when its files weigh more than the limit.
 */
export function documentSendRoute(ctx: RouteContext, ...required: string[]): AuthedHandler {
  return async (req) => {
    const form = await readForm(req);
    const texts: Record<string, string> = {};
    const files: SentFile[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') texts[name] = value;
      else if (name === 'file') {
        const bytes = Buffer.from(await value.arrayBuffer());
        files.push({
          name: value.name,
          type: value.type,
          size: bytes.length,
          base64: bytes.toString('base64'),
        });
      }
    }
    if (required.some((name) => !(name in texts))) fail(400, 'form.unreadable');
    if (files.reduce((sum, f) => sum + f.size, 0) > SEND_LIMIT_BYTES) fail(413, 'form.unreadable');
    const owner = ownerOf(req);
    ctx.state.tenantFlows.sentDocuments.push({ owner, path: req.path, texts, files });
    ctx.state.tenantFlows.received.push({
      owner,
      path: req.path,
      parts: [...Object.keys(texts), ...files.map((f) => `file:${f.name}`)],
    });
    return ok({ success: true });
  };
}
