import { encodePng } from './png.js';
import { simplePdf } from './pdf.js';

/** A folder of a member's safe. */
export interface SafeFolderRecord {
  id: number;
  owner: string;
  name: string;
  /** ISO date and time, as the back end writes it. */
  date: string;
}

/** A file of a member's safe; folder -1 is the root. */
export interface SafeFileRecord {
  id: number;
  owner: string;
  folder: number;
  name: string;
  date: string;
  /** A data URL. */
  content: string;
}

/** A file of a safe larger than this (its data URL) is refused, as the back end does. */
export const SAFE_FILE_LIMIT_BYTES = 2 * 1024 * 1024;

export const SAFE_ROOT = -1;

function pngDataUrl(rgb: readonly number[]): string {
  const width = 24;
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const png = encodePng(width, 16, 'rgb', Buffer.concat(Array.from({ length: 16 }, () => row)));
  return `data:image/png;base64,${png.toString('base64')}`;
}

function pdfDataUrl(text: string): string {
  return `data:application/pdf;base64,${simplePdf(text).toString('base64')}`;
}

/**
 * A demo member's safe: a folder without files, one with one, one with two (so three rows for
 * it), and two files at the root. `idBase` keeps each member's ids apart.
 */
export function seedSafe(
  owner: string,
  idBase = 0,
): { folders: SafeFolderRecord[]; files: SafeFileRecord[] } {
  const folders: SafeFolderRecord[] = [
    { id: idBase + 301, owner, name: 'Vaccins', date: '2025-11-03T09:15:00' },
    { id: idBase + 302, owner, name: 'Attestations', date: '2026-01-12T14:02:00' },
    { id: idBase + 303, owner, name: 'Ordonnances', date: '2026-02-14T10:30:00' },
  ];
  const files: SafeFileRecord[] = [
    {
      id: idBase + 401,
      owner,
      folder: idBase + 302,
      name: 'Attestation de droits',
      date: '2026-01-12T14:05:00',
      content: pdfDataUrl('Attestation de droits'),
    },
    {
      id: idBase + 402,
      owner,
      folder: idBase + 303,
      name: 'Ordonnance janvier',
      date: '2026-01-20T08:00:00',
      content: pdfDataUrl('Ordonnance janvier'),
    },
    {
      id: idBase + 403,
      owner,
      folder: idBase + 303,
      name: 'Ordonnance février',
      date: '2026-02-14T10:31:00',
      content: pdfDataUrl('Ordonnance fevrier'),
    },
    {
      id: idBase + 404,
      owner,
      folder: SAFE_ROOT,
      name: 'Carte vitale',
      date: '2025-09-01T18:45:00',
      content: pngDataUrl([40, 110, 200]),
    },
    {
      id: idBase + 405,
      owner,
      folder: SAFE_ROOT,
      name: 'Carte de donneur de sang',
      date: '2025-10-21T12:00:00',
      content: pngDataUrl([200, 40, 60]),
    },
  ];
  return { folders, files };
}

/**
 * The flat rows of a safe: one row per file of a folder (the folder repeated), one row for a
 * folder without files, one row per root file.
 */
export function safeRows(
  folders: readonly SafeFolderRecord[],
  files: readonly SafeFileRecord[],
): Record<string, unknown>[] {
  const folderPart = (f: SafeFolderRecord) => ({
    DOS_ID: f.id,
    DOS_LIBELLE: f.name,
    DOS_DATE: f.date,
  });
  const noFolder = { DOS_ID: null, DOS_LIBELLE: null, DOS_DATE: null };
  const filePart = (f: SafeFileRecord) => ({
    FIC_ID: f.id,
    FIC_LIBELLE: f.name,
    FIC_DATE: f.date,
    FIC_DOS_ID: f.folder,
  });
  const noFile = { FIC_ID: null, FIC_LIBELLE: null, FIC_DATE: null, FIC_DOS_ID: null };
  const rows: Record<string, unknown>[] = [];
  for (const folder of folders) {
    const own = files.filter((f) => f.folder === folder.id);
    if (own.length === 0) rows.push({ ...folderPart(folder), ...noFile });
    for (const file of own) rows.push({ ...folderPart(folder), ...filePart(file) });
  }
  for (const file of files.filter((f) => f.folder === SAFE_ROOT)) {
    rows.push({ ...noFolder, ...filePart(file) });
  }
  return rows;
}
