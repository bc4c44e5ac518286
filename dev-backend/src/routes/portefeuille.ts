/*
 * Lists, adds, renames, moves and deletes a member's folders and files in ctx.state.digitalSafe.
 * Listing and adding compare the member number sent with the session's; the other routes look the
 * record up by id and owner. Folders and files draw their ids from the same takeId. Records are
 * changed in place, and deletions replace the arrays with filtered ones.
 */
import type { RouteContext } from '../context.js';
import { SAFE_FILE_LIMIT_BYTES, SAFE_ROOT, safeRows } from '../data/digital-safe.js';
import { bodyRecord, fail, ok, type AuthedRequest } from '../http.js';
import type { Router } from '../router.js';
import { owner } from './tenant-common.js';

/** A whole number of the path or body, or 400. */
function idOf(value: unknown): number {
  // Only digit texts are converted; the next line judges the rest. "12" gives 12, while "1.5"
  // stays text and fails. Negative numbers pass because a new document is sent with the id -1.
  const id = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) fail(400, 'form.unreadable');
  return id;
}

/** The member number of a path or body must be the bearer's own. */
function requireOwnNumber(req: AuthedRequest, value: unknown): void {
  if (typeof value !== 'string' || value === '') fail(400, 'form.unreadable');
  if (value !== req.session.member.memberNumber) fail(403, 'adherent.mismatch');
}

/**
 * Empty text is accepted as a name.
 */
function nameOf(value: unknown): string {
  if (typeof value !== 'string') fail(400, 'form.unreadable');
  return value;
}

/** The member's digital safe: folders one level deep, files whole as data URLs in JSON. */
export function registerPortefeuilleRoutes(router: Router, ctx: RouteContext): void {
  // Read anew at each call, so a digitalSafe replaced in the state is picked up.
  const safe = () => ctx.state.digitalSafe;
  // The first 19 characters of the ISO form: date and time to the second, in UTC, without
  // milliseconds or the final Z.
  const stamp = () => new Date(ctx.now()).toISOString().slice(0, 19);
  const ownFolder = (req: AuthedRequest, id: number) => {
    // Another member's id gives the same 404 as one that does not exist.
    const folder = safe().folders.find((f) => f.id === id && f.owner === owner(req));
    if (!folder) fail(404, 'dossier.not-found');
    return folder;
  };
  const ownFile = (req: AuthedRequest, id: number) => {
    const file = safe().files.find((f) => f.id === id && f.owner === owner(req));
    if (!file) fail(404, 'document.not-found');
    return file;
  };
  const rowsOf = (req: AuthedRequest) => {
    const who = owner(req);
    return safeRows(
      safe().folders.filter((f) => f.owner === who),
      safe().files.filter((f) => f.owner === who),
    );
  };

  router.get('/portefeuille/getAllDocument/:numero', (req) => {
    requireOwnNumber(req, req.params['numero']);
    return ok(rowsOf(req));
  });

  router.post('/portefeuille/insertDossier', (req) => {
    const body = bodyRecord(req);
    requireOwnNumber(req, body.DOS_ADH_IDENTIFIANT);
    // The id is taken before the name is checked, so a refused name leaves a gap in the ids but no
    // folder.
    const id = safe().takeId();
    safe().folders.push({ id, owner: owner(req), name: nameOf(body.DOS_LIBELLE), date: stamp() });
    return ok({ DOS_ID: id });
  });

  router.post('/portefeuille/updateDossier', (req) => {
    const body = bodyRecord(req);
    // The folder is looked up first: an unknown id answers 404 even when the name is unusable too.
    ownFolder(req, idOf(body.DOS_ID)).name = nameOf(body.DOS_LIBELLE);
    return ok({ success: true });
  });

  router.get('/portefeuille/deleteDossier/:id', (req) => {
    const folder = ownFolder(req, idOf(req.params['id']));
    const state = safe();
    state.folders = state.folders.filter((f) => f !== folder);
    // The folder's files go with it; otherwise they would keep pointing to a folder that no longer
    // exists.
    state.files = state.files.filter((f) => f.folder !== folder.id || f.owner !== folder.owner);
    return ok({ success: true });
  });

  router.post('/portefeuille/insertDocument', (req) => {
    const body = bodyRecord(req);
    requireOwnNumber(req, body.FIC_ADH_IDENTIFIANT);
    // -1 stands for a document that has no id yet; the real one is assigned below and returned.
    if (idOf(body.FIC_ID) !== -1) fail(400, 'form.unreadable');
    const folder = idOf(body.FIC_DOS_ID);
    // The root is not a stored folder, so looking it up would end in a 404.
    if (folder !== SAFE_ROOT) ownFolder(req, folder);
    const content = body.FIC_FILE;
    // Only the prefix is tested, such as "data:application/pdf;base64,"; the encoded part is not
    // decoded.
    if (typeof content !== 'string' || !/^data:[^,]*;base64,/.test(content)) {
      fail(400, 'form.unreadable');
    }
    // The limit applies to the whole data URL. Base64 writes 3 bytes as 4 characters, so a
    // 3,000-byte file counts as 4,000 plus its prefix.
    if (Buffer.byteLength(content) > SAFE_FILE_LIMIT_BYTES) fail(413, 'form.unreadable');
    const id = safe().takeId();
    safe().files.push({
      id,
      owner: owner(req),
      folder,
      name: nameOf(body.FIC_LIBELLE),
      date: stamp(),
      content,
    });
    return ok({ FIC_ID: id });
  });

  router.post('/portefeuille/updateDocument', (req) => {
    const body = bodyRecord(req);
    const file = ownFile(req, idOf(body.FIC_ID));
    const folder = idOf(body.FIC_DOS_ID);
    if (folder !== SAFE_ROOT) ownFolder(req, folder);
    file.folder = folder;
    file.name = nameOf(body.FIC_LIBELLE);
    return ok({ success: true });
  });

  router.get('/portefeuille/deleteDocument/:id', (req) => {
    const file = ownFile(req, idOf(req.params['id']));
    safe().files = safe().files.filter((f) => f !== file);
    return ok({ success: true });
  });

  router.get('/portefeuille/getDocument/:id', (req) => {
    const file = ownFile(req, idOf(req.params['id']));
    // A list of one row, with the content that is stored as a data URL.
    return ok([{ FIC_ID: file.id, FIC_LIBELLE: file.name, FIC_FILE: file.content }]);
  });
}
