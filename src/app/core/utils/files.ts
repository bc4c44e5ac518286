import mime from 'mime/lite';

// The MIME table and the slug rules outweigh the other file helpers together: code that the
// first screen needs imports from './blobs', and a page that wants only slugs from './slug'.
export {
  base64SizeText,
  base64ToBlob,
  blobToDataUrl,
  dataUrlToBytes,
  pdfToBlob,
  readAsDataUrl,
  type GeneratedPdf,
} from './blobs';
export { toSlug } from './slug';

/** First extension that the MIME table lists for the type, or null. */
export function extensionForMime(type: string): string | null {
  return mime.getExtension(type) ?? null;
}

/** MIME type from the text after the last "." (the whole name without a dot), or null. */
export function mimeForFileName(fileName: string): string | null {
  const name = fileName.toLowerCase();
  const extension = name.slice(name.lastIndexOf('.') + 1);
  // The table would read a separator as a path; a name like that has no known extension.
  if (extension === '' || /[/\\]/.test(extension)) return null;
  return mime.getType(extension) ?? null;
}
