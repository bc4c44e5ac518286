import { env } from '../../../environments/environment';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether an address may fill a frame: https, or http on this machine in local runs and tests.
 * Anything else (javascript:, data:, http elsewhere, relative or malformed text) is refused.
 */
export function isAllowedFrameSource(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && !env.production && LOOPBACK_HOSTS.has(url.hostname);
}
