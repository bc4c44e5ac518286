/**
 * Requests sent by the start-up script (its own file, run while the application's code is still
 * on its way) and handed to the application once it runs. The two are separate bundles: they meet
 * on a global of the page, under a registered symbol.
 */
const REGISTRY = Symbol.for('espace-adherent.sent-before-start');

/** The requests sent for the page the app opens on, by `requestKey`. */
export type SentRequests = ReadonlyMap<string, Promise<Response>>;

interface Registry {
  /** Settles once the script has decided; holds what it sent (nothing: an empty map). */
  readonly sent: Promise<SentRequests>;
}

type Holder = { [REGISTRY]?: Registry };

/**
 * What a request is matched on: method, final address, authorization and body. A login in
 * between never gets the answer meant for the one before.
 */
export function requestKey(
  method: string,
  url: string,
  authorization: string | null,
  body: string | null,
): string {
  return [method, url, authorization ?? '', body ?? ''].join(' ');
}

/** Called once, by the start-up script. */
export function publishSentRequests(
  sent: Promise<SentRequests>,
  holder: object = globalThis,
): void {
  (holder as Holder)[REGISTRY] = { sent };
}

/** What the start-up script sent, once it has decided; null when it did not run. */
export function sentBeforeStart(holder: object = globalThis): Promise<SentRequests> | null {
  return (holder as Holder)[REGISTRY]?.sent ?? null;
}
