/*
 * Checks the file helpers against tables of inputs and expected results: MIME lookups both ways,
 * conversions between base64, bytes, data URLs and blobs, the size text and the slug. Blob
 * contents are read back through `readAsDataUrl` and `dataUrlToBytes`, so a break in either of
 * those also fails the `base64ToBlob` and `pdfToBlob` cases.
 */
import {
  base64SizeText,
  base64ToBlob,
  blobToDataUrl,
  dataUrlToBytes,
  extensionForMime,
  mimeForFileName,
  pdfToBlob,
  readAsDataUrl,
  toSlug,
} from './files';

/**
 * Gives a plain array, so `toEqual` can compare it with a list of numbers.
 */
async function bytesOf(blob: Blob): Promise<number[]> {
  const dataUrl = await readAsDataUrl(blob);
  return Array.from(dataUrlToBytes(dataUrl));
}

/** Base64 of `size` bytes, the way a data URL carries it. */
const base64Of = (size: number) => btoa('x'.repeat(size));

describe('MIME helpers', () => {
  // Without a dot the whole name is the extension: `lastIndexOf` gives -1 and the slice starts at
  // 0, so "pdf" is found. "nom." leaves an empty extension and "dossier/pdf" keeps its slash; both
  // give null before the table is asked.
  it.each([
    ['Scan.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['IMG_0001.HEIC', 'image/heic'],
    ['archive.tar.gz', 'application/gzip'],
    ['pdf', 'application/pdf'],
    ['nom.', null],
    ['', null],
    ['notes.inconnu', null],
    ['dossier/pdf', null],
  ])('mimeForFileName(%j) is %j', (name, type) => {
    expect(mimeForFileName(name)).toBe(type);
  });

  it.each([
    ['application/pdf', 'pdf'],
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['application/x-nothing-known', null],
  ])('extensionForMime(%j) is %j', (type, extension) => {
    expect(extensionForMime(type)).toBe(extension);
  });
});

describe('data URLs and blobs', () => {
  // 1300 bytes fill two 512-byte slices and leave 276 for a third, so joins and a short tail are
  // both covered. The values wrap at 256 (i = 37 gives 259 % 256 = 3) and, 7 being odd, reach each
  // byte value.
  const bytes = Array.from({ length: 1300 }, (_, i) => (i * 7) % 256);
  const base64 = btoa(String.fromCharCode(...bytes));

  it('reads a blob as a data URL', async () => {
    const blob = new Blob(['hi'], { type: 'text/plain' });
    await expect(readAsDataUrl(blob)).resolves.toBe('data:text/plain;base64,aGk=');
    await expect(blobToDataUrl(blob)).resolves.toBe('data:text/plain;base64,aGk=');
  });

  it.each([
    ['bare base64', base64],
    ['with its data-URL head', `data:application/pdf;base64,${base64}`],
    ['with line breaks and blanks', base64.replace(/(.{76})/g, '$1\r\n ')],
  ])('base64ToBlob takes %s, across several 512-byte slices', async (_case, text) => {
    const blob = base64ToBlob(text, 'application/pdf');
    expect(blob.type).toBe('application/pdf');
    expect(blob.size).toBe(1300);
    expect(await bytesOf(blob)).toEqual(bytes);
  });

  it('base64ToBlob defaults to no content type and refuses text that is not base64', () => {
    expect(base64ToBlob('aGk=').type).toBe('');
    // Blanks are accepted in the case above; it is the "!" that lies outside the base64 alphabet.
    expect(() => base64ToBlob('pas du base64 !')).toThrow();
  });

  it('dataUrlToBytes decodes after ";base64," and refuses anything else', () => {
    expect(Array.from(dataUrlToBytes('data:text/plain;base64,aGk='))).toEqual([104, 105]);
    expect(() => dataUrlToBytes('data:text/plain,hi')).toThrow();
  });

  // The generator may hand its bytes to a callback or return a promise of them; both ways must end
  // in the same blob.
  it.each([
    [
      'by callback',
      { getBuffer: (cb?: (b: Uint8Array) => void) => cb?.(new Uint8Array([37, 80])) },
    ],
    ['by promise', { getBuffer: async () => new Uint8Array([37, 80]) }],
  ])('pdfToBlob gives an application/pdf blob of the bytes delivered %s', async (_case, pdf) => {
    const blob = await pdfToBlob(pdf);
    expect(blob.type).toBe('application/pdf');
    expect(await bytesOf(blob)).toEqual([37, 80]);
  });

  it('pdfToBlob fails when the generator fails', async () => {
    await expect(
      pdfToBlob({ getBuffer: () => Promise.reject(new Error('font missing')) }),
    ).rejects.toThrow('font missing');
  });
});

describe('base64SizeText', () => {
  // Padding must not count: 1 byte encodes as "eA==", four characters, yet reads as 1. The unit
  // changes at exactly 1024, and the decimal shown for 1.5 KB is gone at 10 KB.
  it.each([
    [0, '0 bytes'],
    [1, '1 bytes'],
    [2, '2 bytes'],
    [500, '500 bytes'],
    [1023, '1023 bytes'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [10240, '10 KB'],
    [1048576, '1.0 MB'],
  ])('%i decoded bytes read %j', (size, text) => {
    expect(base64SizeText(base64Of(size))).toBe(text);
  });

  it('ignores a data-URL head', () => {
    expect(base64SizeText(`data:image/png;base64,${base64Of(1536)}`)).toBe('1.5 KB');
  });
});

describe('toSlug', () => {
  // Accents fold to base letters, "&" becomes "et", other signs drop out, and runs of blanks
  // shrink to one; case is kept.
  it.each([
    ['Décompte n°3 / 2024', 'Decompte n3 2024'],
    ['Relevé  de   prestations', 'Releve de prestations'],
    ['Été & hiver', 'Ete et hiver'],
    ['  « Attestation » ', 'Attestation'],
  ])('%j gives %j', (text, slug) => {
    expect(toSlug(text)).toBe(slug);
  });
});
