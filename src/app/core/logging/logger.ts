import { env } from '../../../environments/environment';

/**
 * The one logger. Non-production builds print diagnostics; production builds print failures
 * reduced to what cannot leak a member's data (status and path), never bodies or tokens.
 */
export const logger = {
  debug(...args: unknown[]): void {
    if (!env.production) console.debug(...args);
  },
  warn(...args: unknown[]): void {
    if (!env.production) console.warn(...args);
  },
  /** In production only the message is kept; details may carry personal data. */
  error(message: string, ...details: unknown[]): void {
    if (env.production) console.error(message);
    else console.error(message, ...details);
  },
  httpFailure(method: string, url: string, status: number, body?: unknown): void {
    const line = `HTTP ${method} ${pathOf(url)} failed with status ${status}`;
    if (env.production) console.error(line);
    else console.error(line, body);
  },
};

/** The path of an address, without its query (which may carry tokens). */
export function pathOf(url: string): string {
  try {
    return new URL(url, 'http://relative.invalid').pathname;
  } catch {
    return url.split(/[?#]/)[0];
  }
}
