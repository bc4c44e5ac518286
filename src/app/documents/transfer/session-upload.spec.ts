/*
 * Table-driven checks of the pure rules behind a phone upload: the error text, the confirmation
 * band, the row a receipt belongs to and the name sent. Each table row holds the arguments
 * followed by the expected result, so a new case needs only a new row.
 */
import { extensionForMime, mimeForFileName } from '../../core/utils/files';
import {
  receivedRowKey,
  sentBandText,
  uploadErrorText,
  uploadName,
  type SessionUpload,
} from './session-upload';

describe('phone upload rules', () => {
  // An Error with the message 'form.unreadable' still reads as the generic text: messages count
  // only from an API error or as a bare string.
  it.each([
    [
      { side: 'server', code: 413, message: 'form.unreadable' },
      'La pièce jointe est trop volumineuse',
    ],
    [
      { side: 'server', code: 400, message: 'mimetype.disallowed' },
      "Ce type de fichier n'est pas autorisé",
    ],
    ['mimetype.disallowed', "Ce type de fichier n'est pas autorisé"],
    [
      { side: 'server', code: 500, message: 'server.error' },
      'Une erreur est survenue lors du transfert',
    ],
    [
      { side: 'client', code: -1, message: 'Http failure' },
      'Une erreur est survenue lors du transfert',
    ],
    [new Error('form.unreadable'), 'Une erreur est survenue lors du transfert'],
  ])('the failure %j reads %s', (failure, text) => {
    expect(uploadErrorText(failure)).toBe(text);
  });

  it.each([
    [0, null],
    [1, '1 document envoyé'],
    [2, '2 documents envoyés'],
    [11, '11 documents envoyés'],
  ])('the band for %i received reads %s', (count, text) => {
    expect(sentBandText(count)).toBe(text);
  });

  const row = (key: number, id: unknown): SessionUpload => ({
    key,
    id,
    status: 'host-downloading',
    name: 'a.png',
    base64: '',
    mime: 'image/png',
    progress: 0.95,
    size: '',
    error: null,
  });

  // The id '5' does not match 5, because a row's id must be a number before it is compared.
  it.each([
    [[row(1, 4), row(2, 5)], 5, 2],
    [[row(1, '5')], 5, null],
    [[row(1, null)], 5, null],
    [[], 5, null],
  ])('the rows %j received for id %i: row %s', (rows, id, key) => {
    expect(receivedRowKey(rows, id)).toBe(key);
  });

  // 'facture.pdf.exe' gains '.pdf' because its last extension does not give the PDF type; 'notes'
  // stays bare because its type has no known extension.
  it.each([
    ['Photo.png', 'image/png', 'Photo.png'],
    ['scan.JPG', 'image/jpeg', 'scan.JPG'],
    ['scan', 'image/png', 'scan.png'],
    ['facture.pdf.exe', 'application/pdf', 'facture.pdf.exe.pdf'],
    ['', 'application/pdf', 'Document.pdf'],
    ['notes', 'application/x-unknown-kind', 'notes'],
  ])('%j of type %s is sent as %s', (name, mime, sent) => {
    expect(uploadName(name, mime, mimeForFileName, extensionForMime)).toBe(sent);
  });
});
