import { isApiError } from '../../core/http/api-error';

/** One file sent from the phone, as its row shows it. */
export interface SessionUpload {
  /** The row's own key: timers and answers act on the row they were started for. */
  key: number;
  status: 'uploading' | 'host-downloading' | 'dismissing' | 'error';
  name: string;
  base64: string;
  mime: string;
  progress: number;
  size: string;
  error: string | null;
  /** The `UploadReceipt` id once uploaded. */
  id: unknown;
}

/** The share of the bar an upload fills; the desktop's receipt fills the rest. */
export const UPLOADED_SHARE = 0.95;

/** The text under a failed row. */
export function uploadErrorText(failure: unknown): string {
  const message = isApiError(failure) ? failure.message : failure;
  if (message === 'form.unreadable') return 'La pièce jointe est trop volumineuse';
  if (message === 'mimetype.disallowed') return "Ce type de fichier n'est pas autorisé";
  return 'Une erreur est survenue lors du transfert';
}

/** The confirmation band; null while nothing was received. */
export function sentBandText(count: number): string | null {
  if (count <= 0) return null;
  return `${count} ${count === 1 ? 'document envoyé' : 'documents envoyés'}`;
}

/** The row whose receipt matches a "document-downloaded" id, numbers compared. */
export function receivedRowKey(rows: readonly SessionUpload[], id: number): number | null {
  const row = rows.find((r) => typeof r.id === 'number' && r.id === id);
  return row ? row.key : null;
}

/**
 * The name a file is uploaded under: its own when its extension gives its type, else with the
 * type's extension added, since the desktop takes a transferred file's type from its name.
 */
export function uploadName(
  name: string,
  mime: string,
  typeOfName: (name: string) => string | null,
  extensionOf: (mime: string) => string | null,
): string {
  if (typeOfName(name) === mime) return name;
  const extension = extensionOf(mime);
  const base = name.trim() || 'Document';
  return extension ? `${base}.${extension}` : base;
}
