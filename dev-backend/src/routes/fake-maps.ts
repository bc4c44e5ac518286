import type { ServerResponse } from 'node:http';
import { FAKE_MAPS_SCRIPT } from '../data/fake-maps-script.js';
import { sendError } from '../http.js';

/** Where the development and test builds load the maps script from (outside /api, no login). */
export const FAKE_MAPS_PATH = '/maps/api/js';

/** A global function name, or a dotted path of them: nothing else reaches the script text. */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/**
 * Answers the fake maps script with the callback of its query called at the end, as the real
 * service does. Like the real one it wants a `key`; the key's value is not checked.
 */
export function serveFakeMaps(res: ServerResponse, method: string, query: URLSearchParams): void {
  if (method !== 'GET' && method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    return sendError(res, 405, 'method.not-allowed');
  }
  const key = query.get('key');
  const callback = query.get('callback');
  if (!key) return sendError(res, 403, 'maps.key-missing');
  if (callback !== null && !CALLBACK_NAME.test(callback)) {
    return sendError(res, 400, 'maps.callback-invalid');
  }
  const call =
    callback === null
      ? ''
      : `\n(function (f) { if (typeof f === 'function') f(); })(window.${callback});\n`;
  const text = FAKE_MAPS_SCRIPT + call;
  res.writeHead(200, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(method === 'HEAD' ? undefined : text);
}
