/*
 * Checks the plain functions that turn the back end's rows into folders and files, and those that
 * prepare a file for opening. Two small builders supply rows holding only a folder or only a file,
 * and tests spread them together to get a row with both. No Angular setup is needed.
 */
import {
  buildSafe,
  filesOf,
  folderSubtitle,
  openedFileName,
  safeDate,
  splitDataUrl,
  wireFolderId,
  type SafeRow,
} from './safe-records';

const folderRow = (id: number, name: string, date = '2026-02-14T10:30:00'): SafeRow => ({
  DOS_ID: id,
  DOS_LIBELLE: name,
  DOS_DATE: date,
  FIC_ID: null,
});
/**
 * The null DOS_ID keeps buildSafe from making a folder out of this row. The extra fields are
 * spread last, so they override the defaults.
 */
const fileRow = (id: number, folder: number | null, extra: SafeRow = {}): SafeRow => ({
  DOS_ID: null,
  FIC_ID: id,
  FIC_LIBELLE: `Fichier ${id}`,
  FIC_DATE: '2025-12-31T23:30:00',
  FIC_DOS_ID: folder,
  ...extra,
});

describe('buildSafe', () => {
  // In the second case the file part is spread over the folder part and sets DOS_ID to null, so 7
  // is written again at the end. Three such rows must give one folder and three files.
  it.each<[string, SafeRow[], number[], number[]]>([
    ['an empty answer', [], [], []],
    [
      'a folder over three rows',
      [1, 2, 3].map((id) => ({ ...folderRow(7, 'Ordonnances'), ...fileRow(id, 7), DOS_ID: 7 })),
      [7],
      [1, 2, 3],
    ],
    ['a row without file id', [folderRow(7, 'Vide')], [7], []],
    [
      'rows in their order, unsorted',
      [fileRow(9, -1), folderRow(5, 'B'), folderRow(2, 'A'), fileRow(3, 5)],
      [5, 2],
      [9, 3],
    ],
  ])('%s', (_, rows, folders, files) => {
    const safe = buildSafe(rows);
    expect([safe.folders.map((f) => f.id), safe.files.map((f) => f.id)]).toEqual([folders, files]);
  });

  // Setting an existing key of a Map replaces its value but keeps its place: folder 1 stays ahead
  // of folder 2, with the name and date of the third row.
  it('keeps a repeated folder at its first place with its last values', () => {
    const { folders } = buildSafe([
      folderRow(1, 'Premier nom', '2026-01-01'),
      folderRow(2, 'Autre'),
      folderRow(1, 'Dernier nom', '2026-03-05'),
    ]);
    expect(folders).toEqual([
      { id: 1, name: 'Dernier nom', creationDate: '05/03/2026' },
      { id: 2, name: 'Autre', creationDate: '14/02/2026' },
    ]);
  });

  it.each([
    [-1, null],
    [null, null],
    [12, 12],
  ])('reads FIC_DOS_ID %s as folder %s', (wire, folderId) => {
    expect(buildSafe([fileRow(1, wire)]).files[0].folderId).toBe(folderId);
  });
});

describe('safeDate', () => {
  // '05/03/2026' must come back unchanged, which shows that the day is read before the month.
  // Missing or unreadable texts give an empty text, not an error.
  it.each([
    ['2025-12-31T23:30:00', '31/12/2025'],
    // A week of the next year still writes its own calendar year.
    ['2024-12-30', '30/12/2024'],
    ['05/03/2026', '05/03/2026'],
    ['', ''],
    ['pas une date', ''],
    [null, ''],
  ])('%s gives "%s"', (text, expected) => {
    expect(safeDate(text)).toBe(expected);
  });
});

describe('folder subtitles and files', () => {
  // Folders 1, 2 and 3 hold no file, one file (10) and two files (11, 12). File 13 is at the root,
  // and file 14 points to folder 99, which no row describes.
  const { folders, files } = buildSafe([
    folderRow(1, 'Vide'),
    { ...folderRow(2, 'Un'), ...fileRow(10, 2), DOS_ID: 2 },
    { ...folderRow(3, 'Deux'), ...fileRow(11, 3), DOS_ID: 3 },
    { ...folderRow(3, 'Deux'), ...fileRow(12, 3), DOS_ID: 3 },
    fileRow(13, -1),
    fileRow(14, 99),
  ]);

  it.each([
    [0, '14/02/2026 - 0 fichiers'],
    [1, '14/02/2026 - 1 fichier'],
    [2, '14/02/2026 - 2 fichiers'],
  ])('folder %s reads "%s"', (index, subtitle) => {
    expect(folderSubtitle(folders[index], files)).toBe(subtitle);
  });

  it('lists the root files, and a file of an unlisted folder nowhere', () => {
    expect(filesOf(files, null).map((f) => f.id)).toEqual([13]);
    // Walks the root and every folder, so the check covers each list the files could appear in.
    const shown = [null, ...folders].flatMap((f) => filesOf(files, f).map((file) => file.id));
    expect(shown).not.toContain(14);
  });

  it('writes the root as -1 on the wire', () => {
    expect([wireFolderId(null), wireFolderId(3)]).toEqual([-1, 3]);
  });
});

describe('opening a file', () => {
  // The split is at the first comma only, so 'JVBE,RA==' keeps its own comma. A text without a
  // comma gives null, while an empty type is accepted.
  it.each([
    ['data:image/png;base64,iVBO', { mime: 'image/png', data: 'iVBO' }],
    ['data:application/pdf;base64,JVBE,RA==', { mime: 'application/pdf', data: 'JVBE,RA==' }],
    ['data:;base64,AAAA', { mime: '', data: 'AAAA' }],
    ['iVBORw0KGgo', null],
    [undefined, null],
  ])('splits %s', (dataUrl, expected) => {
    expect(splitDataUrl(dataUrl)).toEqual(expected);
  });

  it.each([
    ['Carte vitale', 'png', 'Carte vitale-1767225600000.png'],
    ['Ordonnance février', 'pdf', 'Ordonnance fevrier-1767225600000.pdf'],
    // No separator and no dot segment reach the device's file name.
    ['../../etc/passwd', 'pdf', 'etcpasswd-1767225600000.pdf'],
    ['Sans type', null, 'Sans type-1767225600000'],
  ])('names "%s" as %s', (label, extension, expected) => {
    // The time is passed in, because the default is the current clock and would change the name on
    // each run.
    expect(openedFileName(label, extension, 1767225600000)).toBe(expected);
  });
});
