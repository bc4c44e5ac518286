/*
 * Searches fixture lists of professions, towns and health professionals. Each route passes its
 * body through tenantBody first and then reads the criteria from recherche, whose form differs by
 * route: a text, an id or an object. Text comparisons go through fold on both sides, so accents
 * and letter case do not matter.
 */
import type { RouteContext } from '../context.js';
import { distanceKm } from '../data/pharmacies.js';
import {
  COMMUNES,
  PROFESSIONALS_ALL as PROFESSIONALS,
  PROFESSIONS,
  professionalDetail,
} from '../data/professionals.js';
import { fail, ok } from '../http.js';
import type { Router } from '../router.js';
import { idOf, tenantBody } from './request-checks.js';

type Row = Record<string, unknown>;

/**
 * Decomposes accented letters, drops the accents, then lowers and trims: " Élan" becomes "elan".
 * Null and undefined become empty text, which the search takes as no criterion.
 */
const fold = (v: unknown) =>
  String(v ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

/** The health-professional directory. */
export function registerProfessionalRoutes(router: Router, _ctx: RouteContext): void {
  router.post('/professionnels/getAllProfession', (req) => {
    tenantBody(req);
    return ok(PROFESSIONS);
  });

  router.post('/professionnels/rechercheCommune', (req) => {
    const { recherche } = tenantBody(req);
    if (typeof recherche !== 'string') fail(400, 'form.unreadable');
    const wanted = fold(recherche);
    // One letter would match too many towns, so the list stays empty until two characters are
    // typed.
    if (wanted.length < 2) return ok([]);
    return ok(
      COMMUNES.filter(
        (c) => fold(c.COM_NOM).startsWith(wanted) || String(c.COM_CP).startsWith(wanted),
      ),
    );
  });

  router.post('/professionnels/recherchePS', (req) => {
    const { recherche } = tenantBody(req);
    // typeof null is 'object', hence the separate test.
    if (recherche === null || typeof recherche !== 'object') fail(400, 'form.unreadable');
    return ok(searchProfessionals(recherche as Row));
  });

  router.post('/professionnels/getPS', (req) => {
    const id = idOf(tenantBody(req).recherche);
    // An unknown id gives an empty list here but a 404 in getPSDetail.
    return ok(PROFESSIONALS.filter((p) => p.PST_ID === id));
  });

  router.post('/professionnels/getPSDetail', (req) => {
    const { recherche } = tenantBody(req);
    // A null or missing recherche yields undefined, which idOf turns into a 400.
    const id = idOf((recherche as Row | null)?.PST_ID);
    const professional = PROFESSIONALS.find((p) => p.PST_ID === id);
    if (!professional) fail(404, 'professionnel.not-found');
    return ok(professionalDetail(professional));
  });
}

/** The criteria of the search page: specialty, name, sex, carte Vitale, town and distance. */
function searchProfessionals(criteria: Row): Row[] {
  const profession = fold((criteria.profession as Row | null)?.PSA_ACTIVITE_LIBELLE);
  const name = fold(criteria.nomPrenom);
  const sex = criteria.femmeHomme === 'F' ? 'F' : criteria.femmeHomme === 'H' ? 'H' : '';
  const town = criteria.adresse as Row | null | undefined;
  const own = criteria.latLng as { lat?: unknown; lng?: unknown } | null | undefined;
  // A chosen town wins over the member's own position. Without either, origin is null and distance
  // is ignored.
  const origin =
    town && town.COM_LATITUDE !== undefined
      ? { lat: Number(town.COM_LATITUDE), lng: Number(town.COM_LONGITUDE) }
      : own && typeof own.lat === 'number' && typeof own.lng === 'number'
        ? { lat: own.lat, lng: own.lng }
        : null;
  // Without a numeric distance the limit is 1000 km; zero or less switches it off below.
  const maxKm = typeof criteria.distance === 'number' ? criteria.distance : 1000;
  return PROFESSIONALS.filter((p) => {
    if (profession && fold(p.PSA_ACTIVITE_LIBELLE) !== profession) return false;
    // A partial match on PST_NOM, a space, then PST_PRENOM; typing the two in the reverse order
    // finds nothing.
    if (name && !fold(`${p.PST_NOM} ${p.PST_PRENOM}`).includes(name)) return false;
    if (sex && p.PST_CIVILITE !== sex) return false;
    if (criteria.cv === 'O' && p.PST_SESAME_VITALE !== 'O') return false;
    // A professional without a position is not placed, so no distance leaves it out.
    if (origin && p.PST_LATITUDE !== null && p.PST_LONGITUDE !== null) {
      const km = distanceKm(
        origin.lat,
        origin.lng,
        Number(p.PST_LATITUDE),
        Number(p.PST_LONGITUDE),
      );
      if (maxKm > 0 && km > maxKm) return false;
    }
    return true;
  });
}
