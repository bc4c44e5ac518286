/** A file taken from the camera, the photo library or the documents; content as a data URL. */
export interface PickedFile {
  name: string;
  mime: string;
  base64: string;
  /** Thumbnail data URL; absent for types without preview, null when a PDF could not be drawn. */
  previewBase64?: string | null;
}

/** Accepted for upload, and the browser file dialog's filter. */
export const supportedTypes: readonly string[] = [
  'image/heic',
  'image/heif',
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/bmp',
  'image/gif',
  'application/pdf',
];

/** Get a thumbnail. */
export const supportedPreviewTypes: readonly string[] = [
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/bmp',
  'image/gif',
  'application/pdf',
];

/** May open in the image editor. */
export const editableFiles: readonly string[] = [
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/bmp',
  'image/gif',
];

export const humanReadableSupportedTypes = 'Formats supportés : images et PDFs';

const HEIC_TYPES = new Set(['image/heic', 'image/heif']);

export function isAllowed(mime: string | null | undefined): boolean {
  return !!mime && supportedTypes.includes(mime);
}

export function canPreview(mime: string | null | undefined): boolean {
  return !!mime && supportedPreviewTypes.includes(mime);
}

export function canEdit(mime: string | null | undefined): boolean {
  return !!mime && editableFiles.includes(mime);
}

export function isHeic(mime: string | null | undefined): boolean {
  return !!mime && HEIC_TYPES.has(mime);
}

/**
 * The name of a HEIC/HEIF photo once it is a JPEG. The extension test ignores case, so a
 * phone's "IMG_0001.HEIC" does not keep a name that contradicts its bytes.
 */
export function jpegNameOfHeic(name: string): string {
  return name.replace(/\.hei[cf]$/i, '.jpg');
}

/**
 * The type and name an edited image is saved under: the editor writes JPEG or PNG only, so a
 * BMP or GIF comes back as a PNG and its name follows.
 */
export function editedImageType(mime: string, name: string): { mime: string; name: string } {
  if (mime === 'image/jpeg' || mime === 'image/jpg' || mime === 'image/png') return { mime, name };
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return { mime: 'image/png', name: `${base}.png` };
}
