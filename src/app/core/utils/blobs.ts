// Blobs, data URLs and base64 text: no tables, so the first screen can use them.

/** Completes with the blob as a data URL; fails with the reader's error. */
export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** Same as `readAsDataUrl`; both names are in use. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return readAsDataUrl(blob);
}

/** Completes with the blob's bytes; fails with the reader's error. */
function readAsBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

const PDF_HEADER = '%PDF-';
/** PDF readers look for the header within the first kilobyte. */
const PDF_HEADER_WINDOW = 1024;

/**
 * True when the bytes carry a PDF header, whatever the blob's type says: a back end wraps an
 * error page or a JSON refusal under "application/pdf" as readily as a document.
 */
export async function holdsPdf(blob: Blob): Promise<boolean> {
  const head = await readAsBytes(blob.slice(0, PDF_HEADER_WINDOW));
  return String.fromCharCode(...head).includes(PDF_HEADER);
}

/** Bytes of the base64 text after ";base64,"; fails on anything else. */
export function dataUrlToBytes(dataUrl: string): Uint8Array<ArrayBuffer> {
  const marker = ';base64,';
  const at = dataUrl.indexOf(marker);
  if (at < 0) throw new Error('Not a base64 data URL');
  return decodeBase64(dataUrl.slice(at + marker.length));
}

/**
 * Blob from base64 text, with or without its data-URL head and with line breaks anywhere.
 * Fails on text that is not base64.
 */
export function base64ToBlob(base64: string, contentType = ''): Blob {
  const comma = base64.indexOf(',');
  const body = (comma >= 0 ? base64.slice(comma + 1) : base64).replace(/\s/g, '');
  const binary = atob(body);
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < binary.length; offset += 512) {
    const slice = binary.slice(offset, offset + 512);
    const bytes = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i);
    slices.push(bytes);
  }
  return new Blob(slices, { type: contentType });
}

/** What this module needs of a generated PDF: its bytes, by callback or by promise. */
export interface GeneratedPdf {
  getBuffer(callback?: (buffer: Uint8Array) => void): Promise<Uint8Array> | void;
}

/** Completes with the generated document as an "application/pdf" blob. */
export function pdfToBlob(pdf: GeneratedPdf): Promise<Blob> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const done = (buffer: Uint8Array) => {
      if (settled) return;
      settled = true;
      resolve(new Blob([new Uint8Array(buffer)], { type: 'application/pdf' }));
    };
    try {
      const result = pdf.getBuffer(done);
      if (result) result.then(done, reject);
    } catch (error) {
      reject(error);
    }
  });
}

const SIZE_UNITS = ['bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** Decoded size of base64 text or a data URL, e.g. "1.5 KB" or "500 bytes". */
export function base64SizeText(base64: string): string {
  const comma = base64.indexOf(',');
  const body = comma >= 0 ? base64.slice(comma + 1) : base64;
  let size = 3 * Math.ceil(body.length / 4);
  if (body.length >= 2) {
    if (body.endsWith('==')) size -= 2;
    else if (body.endsWith('=')) size -= 1;
  }
  let unit = 0;
  while (size >= 1024 && unit < SIZE_UNITS.length - 1) {
    size /= 1024;
    unit++;
  }
  const value = size < 10 && unit > 0 ? size.toFixed(1) : String(Math.round(size));
  return `${value} ${SIZE_UNITS[unit]}`;
}

function decodeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
