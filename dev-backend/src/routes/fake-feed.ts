import type { ServerResponse } from 'node:http';
import { sendError } from '../http.js';

/** Where the development and test builds frame the social network's page plugin from. */
export const FAKE_FEED_PATH = '/plugins/page.php';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A stand-in for the network's page plugin: a small timeline of the page named by `href`, at the
 * asked height. Like the real one it wants the page and the application id.
 */
export function serveFakeFeed(res: ServerResponse, method: string, query: URLSearchParams): void {
  if (method !== 'GET' && method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    return sendError(res, 405, 'method.not-allowed');
  }
  const href = query.get('href');
  const height = query.get('height') ?? '';
  if (!href || !query.get('appId') || !/^\d+$/.test(height)) {
    return sendError(res, 400, 'plugin.parameters-missing');
  }
  let name: string;
  try {
    name = new URL(href).pathname.replace(/^\/+/, '') || href;
  } catch {
    return sendError(res, 400, 'plugin.href-invalid');
  }
  const page = escapeHtml(name);
  const text = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>Publications de ${page}</title>
<style>body{margin:0;font-family:sans-serif;color:#1c1e21;background:#fff}
main{height:${height}px;overflow:auto;padding:12px;box-sizing:border-box}
article{border-bottom:1px solid #dadde1;padding:8px 0}</style></head>
<body><main><h1>${page}</h1>
<article><p>Nouvelle campagne de prévention : pensez à votre bilan de santé.</p></article>
<article><p>Nos agences seront fermées le 1er mai.</p></article>
</main></body></html>`;
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(method === 'HEAD' ? undefined : text);
}
