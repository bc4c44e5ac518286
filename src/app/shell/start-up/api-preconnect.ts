import { env } from '../../../environments/environment';

/**
 * Opens the connection to the API's host while the application starts, so that the first
 * requests do not wait for its name lookup and handshakes. The origin is the build's own
 * (`webServiceUrl` of its flavour); nothing is added when the API is served with the page.
 * Requests carry no cookies, hence an anonymous connection, the kind they will use.
 */
export function preconnectToApi(doc: Document): void {
  if (!env.webServiceUrl) return;
  let origin: string;
  try {
    origin = new URL(env.webServiceUrl, doc.baseURI).origin;
  } catch {
    return;
  }
  if (origin === 'null' || origin === new URL(doc.baseURI).origin) return;
  const link = doc.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  link.crossOrigin = 'anonymous';
  doc.head.appendChild(link);
}
