import { createReadStream, existsSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import mime from 'mime';
import { sendError } from './http.js';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * The build's own files carry an 8-character content hash, upper case (main-ABCD1234.js) or, once
 * chunks are merged, mixed case (chunk-Ab3_x-9Z.js); only files outside assets/ are named so.
 */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}(\.[a-z0-9]+)+$/;
const isHashedBuildFile = (relative: string): boolean =>
  !relative.startsWith('assets/') && relative !== 'index.html' && HASHED_NAME.test(relative);
const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|manifest\+json|xml|wasm)|image\/svg\+xml)/;
const MIN_COMPRESS_BYTES = 256;

type Encoding = 'br' | 'gzip';

interface Compressed {
  mtimeMs: number;
  size: number;
  data: Promise<Buffer>;
}

/** The policy a build writes into its index.html, as it stands there. */
const META_POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

/**
 * The headers a web host sends with the app's page, as the README asks of the desktop host: the
 * page's own policy, with what only a header can carry (no framing by another site), and no
 * address of the member's pages handed to other sites.
 */
export function pageHeaders(indexHtml: string): Record<string, string> {
  const policy = META_POLICY.exec(indexHtml)?.[1]?.replace(/&#39;|&apos;/g, "'");
  return {
    'Content-Security-Policy': [policy, "frame-ancestors 'none'"].filter(Boolean).join('; '),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/** Angular puts the app under browser/ in some layouts; accept both. */
export function resolveAppRoot(dir: string): string {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html')) && existsSync(join(root, 'browser', 'index.html'))) {
    return join(root, 'browser');
  }
  return root;
}

/**
 * Serves a built single-page app: its files, and index.html for any other page path.
 * Refuses paths that leave the root.
 */
export function createStaticHandler(dir: string) {
  const root = resolveAppRoot(dir);
  const realRootPromise = realpath(root);
  const cache = new Map<string, Compressed>();

  return async (req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return sendError(res, 405, 'method.not-allowed');
    }
    const relative = safeRelativePath(rawPath);
    if (relative === null) return sendError(res, 403, 'path.refused');

    const realRoot = await realRootPromise;
    const file = await findFile(realRoot, relative);
    if (file) return sendFile(req, res, file, cache, isHashedBuildFile(relative));
    if (!wantsPage(req, relative)) return sendError(res, 404, 'not-found');
    await sendFile(req, res, join(realRoot, 'index.html'), cache, false);
  };
}

/** The decoded path below the root, or null for traversal and malformed paths. */
function safeRelativePath(rawPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const segments = decoded.split(/[\\/]+/).filter((s) => s !== '' && s !== '.');
  if (segments.some((s) => s === '..')) return null;
  return segments.join('/');
}

async function findFile(realRoot: string, relative: string): Promise<string | null> {
  if (relative === '') return null;
  try {
    // realpath also catches a symbolic link that points outside the root.
    const file = await realpath(join(realRoot, relative));
    if (!file.startsWith(realRoot + sep)) return null;
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * A missing path is a page of the app (index.html) unless it is plainly a file:
 * images, scripts and data fetched by the app must get a 404, not HTML.
 */
function wantsPage(req: IncomingMessage, relative: string): boolean {
  if (relative.startsWith('assets/')) return false;
  if ((req.headers.accept ?? '').includes('text/html')) return true;
  const type = mime.getType(basename(relative));
  return type === null || type === 'text/html';
}

function contentType(file: string): string {
  const type = mime.getType(file) ?? 'application/octet-stream';
  return /^(text\/|application\/(javascript|json|manifest\+json|xml))/.test(type)
    ? `${type}; charset=utf-8`
    : type;
}

function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cache: Map<string, Compressed>,
  immutable: boolean,
): Promise<void> {
  const info = await stat(file);
  const type = contentType(file);
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    ETag: etag,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ...(basename(file) === 'index.html' ? pageHeaders(await readFile(file, 'utf8')) : {}),
  };

  const compressible = COMPRESSIBLE.test(type) && info.size >= MIN_COMPRESS_BYTES;
  // The server sets Vary: Origin on every answer; keep it.
  if (compressible) headers['Vary'] = 'Origin, Accept-Encoding';

  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }

  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  // A brotli copy made beside the file when the build was deployed, as web hosts serve them.
  const precompressed = encoding === 'br' ? await freshSibling(`${file}.br`, info.mtimeMs) : null;
  if (precompressed) {
    res.writeHead(200, {
      ...headers,
      'Content-Encoding': 'br',
      'Content-Length': precompressed.size,
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(precompressed.path).pipe(res);
    return;
  }
  if (encoding) {
    const key = `${encoding}:${file}`;
    let entry = cache.get(key);
    if (!entry || entry.mtimeMs !== info.mtimeMs || entry.size !== info.size) {
      // Kept as a promise, so that requests arriving meanwhile share one compression.
      const data = readFile(file).then((content) =>
        encoding === 'br'
          ? brotli(content, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })
          : gzipAsync(content, { level: 6 }),
      );
      const fresh: Compressed = { mtimeMs: info.mtimeMs, size: info.size, data };
      cache.set(key, fresh);
      data.catch(() => {
        if (cache.get(key) === fresh) cache.delete(key);
      });
      entry = fresh;
    }
    const data = await entry.data;
    res.writeHead(200, {
      ...headers,
      'Content-Encoding': encoding,
      'Content-Length': data.length,
    });
    res.end(req.method === 'HEAD' ? undefined : data);
    return;
  }

  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/** The sibling file when it exists and is not older than the file it was made from. */
async function freshSibling(
  path: string,
  sourceMtimeMs: number,
): Promise<{ path: string; size: number } | null> {
  try {
    const info = await stat(path);
    return info.isFile() && info.mtimeMs >= sourceMtimeMs ? { path, size: info.size } : null;
  } catch {
    return null;
  }
}
