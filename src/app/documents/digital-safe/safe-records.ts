import { format, isValid, parse, parseISO } from 'date-fns';
import { toSlug } from '../../core/utils/slug';

/** One row of the safe's answers: a folder part, a file part or both (absent: a null id). */
export interface SafeRow {
  DOS_ID?: number | null;
  DOS_LIBELLE?: string;
  DOS_DATE?: string;
  FIC_ID?: number | null;
  FIC_LIBELLE?: string;
  FIC_DATE?: string;
  /** -1 (or null) for the root. */
  FIC_DOS_ID?: number | null;
  /** A data URL; only in the answer of `getFile`. */
  FIC_FILE?: string;
}

/** The body that adds a file. */
export interface SafeUpload {
  FIC_ADH_IDENTIFIANT: string;
  FIC_ID: -1;
  FIC_DOS_ID: number;
  FIC_LIBELLE: string;
  FIC_FILE: string;
}

export interface SafeFolder {
  id: number;
  name: string;
  /** "DD/MM/YYYY". */
  creationDate: string;
}

export interface SafeFile {
  id: number;
  name: string;
  creationDate: string;
  /** Null for the root. */
  folderId: number | null;
}

/** The root on the wire. */
export const ROOT_FOLDER_ID = -1;

/** A date text of the back end as "DD/MM/YYYY" (calendar year); "" when it reads as no date. */
export function safeDate(text: string | null | undefined): string {
  if (!text) return '';
  const date = /^\d{2}\/\d{2}\/\d{4}/.test(text)
    ? parse(text.slice(0, 10), 'dd/MM/yyyy', new Date())
    : parseISO(text);
  return isValid(date) ? format(date, 'dd/MM/yyyy') : '';
}

/**
 * Folders and files of the rows, in row order, unsorted. A folder repeated over several rows is
 * one folder, at its first row's place, with its last row's values.
 */
export function buildSafe(rows: readonly SafeRow[]): { folders: SafeFolder[]; files: SafeFile[] } {
  const files: SafeFile[] = [];
  const folders = new Map<number, SafeFolder>();
  for (const row of rows) {
    if (row.FIC_ID != null) {
      const folder = row.FIC_DOS_ID;
      files.push({
        id: row.FIC_ID,
        name: row.FIC_LIBELLE ?? '',
        creationDate: safeDate(row.FIC_DATE),
        folderId: folder == null || folder === ROOT_FOLDER_ID ? null : folder,
      });
    }
    if (row.DOS_ID != null) {
      folders.set(row.DOS_ID, {
        id: row.DOS_ID,
        name: row.DOS_LIBELLE ?? '',
        creationDate: safeDate(row.DOS_DATE),
      });
    }
  }
  return { folders: [...folders.values()], files };
}

/** The files of a folder, or of the root for null. */
export function filesOf(files: readonly SafeFile[], folder: SafeFolder | null): SafeFile[] {
  const id = folder?.id ?? null;
  return files.filter((file) => file.folderId === id);
}

/** "14/02/2026 - 0 fichiers", "- 1 fichier", "- 2 fichiers". */
export function folderSubtitle(folder: SafeFolder, files: readonly SafeFile[]): string {
  const count = filesOf(files, folder).length;
  return `${folder.creationDate} - ${count} fichier${count === 1 ? '' : 's'}`;
}

/** The folder of a file as the wire writes it. */
export function wireFolderId(folderId: number | null): number {
  return folderId ?? ROOT_FOLDER_ID;
}

/** The type and the bare base64 of a data URL; null without a comma (nothing to open). */
export function splitDataUrl(
  dataUrl: string | null | undefined,
): { mime: string; data: string } | null {
  if (typeof dataUrl !== 'string') return null;
  const comma = dataUrl.indexOf(',');
  if (comma < 0) return null;
  const mime = dataUrl
    .slice(0, comma)
    .replace(/^data:/, '')
    .replace(/;base64$/, '');
  return { mime, data: dataUrl.slice(comma + 1) };
}

/**
 * The name an opened file gets: the slug of its name, "-", the time in ms and the type's first
 * extension. A type without one gets no extension (and no trailing dot).
 */
export function openedFileName(
  label: string,
  extension: string | null,
  now: number = Date.now(),
): string {
  const base = `${toSlug(label)}-${now}`;
  return extension ? `${base}.${extension}` : base;
}
