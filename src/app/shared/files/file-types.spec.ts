/*
 * Pins the pure rules that decide which types are accepted, previewed, edited or converted, and
 * how a file is renamed when its format changes. Each table row is one input with its full
 * expected result.
 */
import {
  canEdit,
  canPreview,
  editedImageType,
  isAllowed,
  isHeic,
  jpegNameOfHeic,
} from './file-types';

describe('file type lists', () => {
  // The lists are compared exactly: `IMAGE/PNG` fails on case alone, and an empty type is refused
  // before any lookup. HEIC is accepted but has neither thumbnail nor editor until it is
  // converted.
  it.each([
    // type, accepted, thumbnail, editor
    ['image/heic', true, false, false],
    ['image/heif', true, false, false],
    ['image/jpeg', true, true, true],
    ['image/jpg', true, true, true],
    ['image/png', true, true, true],
    ['image/bmp', true, true, true],
    ['image/gif', true, true, true],
    ['application/pdf', true, true, false],
    ['image/tiff', false, false, false],
    ['', false, false, false],
    ['IMAGE/PNG', false, false, false],
  ])('%s: accepted %s, thumbnail %s, editor %s', (mime, allowed, preview, edit) => {
    expect([isAllowed(mime), canPreview(mime), canEdit(mime)]).toEqual([allowed, preview, edit]);
  });

  it('takes HEIC and HEIF as the types to convert, nothing else', () => {
    expect(['image/heic', 'image/heif', 'image/jpeg', 'application/pdf'].map(isHeic)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('names', () => {
  // A name without a HEIC or HEIF ending comes back unchanged, without an added `.jpg`.
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['photo.heic', 'photo.jpg'],
    ['photo.Heif', 'photo.jpg'],
    // Only the extension goes, not a ".heic" inside the name.
    ['a.heic.copie.heic', 'a.heic.copie.jpg'],
    ['sans-extension', 'sans-extension'],
  ])('a converted %s is named %s', (name, converted) => {
    expect(jpegNameOfHeic(name)).toBe(converted);
  });

  // Only the part after the last dot is replaced: in `anim.v2.gif` that dot is at index 7, so
  // `anim.v2` stays and becomes `anim.v2.png`. Without a dot the whole name is kept and `.png`
  // added.
  it.each([
    ['image/jpeg', 'a.jpg', 'image/jpeg', 'a.jpg'],
    ['image/png', 'a.png', 'image/png', 'a.png'],
    ['image/bmp', 'scan.bmp', 'image/png', 'scan.png'],
    ['image/gif', 'anim.v2.gif', 'image/png', 'anim.v2.png'],
    ['image/gif', 'noname', 'image/png', 'noname.png'],
  ])('an edited %s "%s" is saved as %s "%s"', (mime, name, savedMime, savedName) => {
    expect(editedImageType(mime, name)).toEqual({ mime: savedMime, name: savedName });
  });
});
