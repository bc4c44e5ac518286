import { base64ToBlob, readAsDataUrl } from '../../core/utils/blobs';

/**
 * The converter runs in a hidden page of our own assets (`assets/heic/`): it builds functions
 * from strings, which the app's Content-Security-Policy refuses, and that page is not under it.
 * It loads with the first photo that needs it.
 */
const CONVERTER_PAGE = 'assets/heic/convert.html';
const LOAD_LIMIT_MS = 20_000;

interface Answer {
  id: number;
  blob?: Blob;
  error?: string;
}

let frame: Promise<Window> | null = null;
let lastId = 0;
const waiting = new Map<number, { resolve: (blob: Blob) => void; reject: (e: Error) => void }>();

function converterWindow(doc: Document): Promise<Window> {
  frame ??= new Promise<Window>((resolve, reject) => {
    const iframe = doc.createElement('iframe');
    iframe.src = new URL(CONVERTER_PAGE, doc.baseURI).href;
    iframe.title = 'Conversion des photos';
    iframe.hidden = true;
    iframe.setAttribute('aria-hidden', 'true');
    iframe.tabIndex = -1;
    const origin = new URL(doc.baseURI).origin;
    doc.defaultView?.addEventListener('message', (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== iframe.contentWindow) return;
      const data = event.data as Partial<Answer> & { heicConverterReady?: boolean };
      if (data?.heicConverterReady && iframe.contentWindow) resolve(iframe.contentWindow);
      const pending = typeof data?.id === 'number' ? waiting.get(data.id) : undefined;
      if (!pending) return;
      waiting.delete(data.id as number);
      if (data.blob instanceof Blob) pending.resolve(data.blob);
      else pending.reject(new Error(data.error ?? 'HEIC conversion failed'));
    });
    // A page that never answers (not shipped, blocked) fails this photo; the next one retries.
    const failed = setTimeout(() => {
      frame = null;
      iframe.remove();
      reject(new Error('HEIC converter did not load'));
    }, LOAD_LIMIT_MS);
    doc.defaultView?.addEventListener('message', (event: MessageEvent) => {
      if (event.source === iframe.contentWindow && event.data?.heicConverterReady) {
        clearTimeout(failed);
      }
    });
    doc.body.appendChild(iframe);
  });
  return frame;
}

/** A HEIC/HEIF data URL as a JPEG data URL. */
export async function heicToJpegDataUrl(dataUrl: string, mime: string): Promise<string> {
  const target = await converterWindow(document);
  const id = ++lastId;
  const jpeg = new Promise<Blob>((resolve, reject) => waiting.set(id, { resolve, reject }));
  target.postMessage({ id, blob: base64ToBlob(dataUrl, mime) }, new URL(document.baseURI).origin);
  return readAsDataUrl(await jpeg);
}
