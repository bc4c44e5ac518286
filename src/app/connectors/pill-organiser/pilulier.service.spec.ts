/*
 * Runs the real service against Angular's HTTP testing backend, with the session replaced by a
 * stub that only gives the member number. A table of calls checks the path, body and passed-on
 * answer of the operations; the separate tests cover the member's boxes, whose request waits for
 * the session, and the one-box cache in front of them. Each test starts with a new service, so a
 * box cached in one is not seen by the next.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { useEnvironment } from '../../../testing/environment';
import { AppService } from '../session/app.service';
import type { PillBox, PillBoxMedicine } from './pill-box';
import { PilulierService } from './pilulier.service';

/**
 * Each call builds a new object. Bodies can therefore be compared by content with a second copy,
 * while `toBe` on a cached box proves that the very same instance came back.
 */
const box = (id: number | null, name = 'Camille'): PillBox => ({
  PIL_ID: id,
  PIL_ADH_NUM: '100200300',
  PIL_PLAYER_ID: '',
  PIL_UUID: '',
  PIL_DATE: '2026-03-01 08:00:00',
  PIL_NOM: name,
  PIL_AVATAR: 'avatar-femme.svg',
  PIL_MEDICAMENTS: [],
  PIL_PROCHAINE_PRISE: '',
  PIL_PROCHAINE_PRISE_DATE: '',
});

const medicine: PillBoxMedicine = {
  MED_PIL_ID: 601,
  MED_LIBELLE: 'DOLIPRANE',
  MED_FOR_ID: 1,
  MED_DATE_CREATION: '2026-03-01 08:00:00',
  MED_DATE_DEBUT: '2026-03-01',
  MED_FREQUENCE: 'jour',
  MED_ALERTE: 0,
  MED_PRISES: [],
};

/** The answer each operation's success has, by path; the others answer `success` true. */
const WELL_FORMED: Record<string, object> = {
  '/medicament/getAllFormePharmaceutique': [{ FOR_ID: 1, FOR_LIBELLE: 'Gélule' }],
  '/medicament/getFormePharmaceutiqueFromLibelle': [{ FOR_ID: 1, FOR_LIBELLE: 'Gélule' }],
  '/medicament/getAllAvatar': [{ AVA_ID: 1 }],
  '/medicament/getAllUnite': [{ UNI_ID: 1 }],
  '/medicament/pilulierPrise': [],
  '/medicament/savePilulier': { PIL_ID: 601 },
  '/medicament/saveMedicament': { MED_ID: 701 },
};

describe('PilulierService', () => {
  let service: PilulierService;
  let backend: HttpTestingController;
  let getAdhNum: ReturnType<typeof vi.fn>;
  let restoreEnv: () => void;

  beforeEach(() => {
    // The tenant must be in place before `addRappel` is called, since that method reads the code
    // from the environment when it builds its body.
    restoreEnv = useEnvironment({ tenant: 'GARVO' });
    // A new stub for each test keeps the rejection set in the failing-session test from reaching
    // the others.
    getAdhNum = vi.fn().mockResolvedValue('100200300');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppService, useValue: { getAdhNum } },
      ],
    });
    service = TestBed.inject(PilulierService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectation took up, so an extra call cannot
    // go unnoticed.
    backend.verify();
    restoreEnv();
  });

  it.each<[string, (s: PilulierService) => Observable<unknown>, string, unknown]>([
    [
      'getAllFormePharmaceutique',
      (s) => s.getAllFormePharmaceutique(),
      '/medicament/getAllFormePharmaceutique',
      '',
    ],
    ['getAllAvatar', (s) => s.getAllAvatar(), '/medicament/getAllAvatar', ''],
    ['getAllUnite', (s) => s.getAllUnite(), '/medicament/getAllUnite', ''],
    [
      'getFormePharmaceutiqueFromLibelle',
      (s) => s.getFormePharmaceutiqueFromLibelle('Gélule'),
      '/medicament/getFormePharmaceutiqueFromLibelle',
      { recherche: 'Gélule' },
    ],
    ['savePilulier', (s) => s.savePilulier(box(null)), '/medicament/savePilulier', box(null)],
    ['saveMedicament', (s) => s.saveMedicament(medicine), '/medicament/saveMedicament', medicine],
    [
      'savePrise',
      (s) => s.savePrise(701, [{ PRI_HEURE: '08:00', PRI_DOSE: 1 }]),
      '/medicament/savePrise',
      { MED_ID: 701, PRISES: [{ PRI_HEURE: '08:00', PRI_DOSE: 1 }] },
    ],
    ['getPrise', (s) => s.getPrise(601, -1), '/medicament/pilulierPrise', { id: 601, nbrJour: -1 }],
    [
      'deletePilulier',
      (s) => s.deletePilulier(box(601)),
      '/medicament/deletePilulier',
      { pilulier: box(601) },
    ],
    [
      'deleteMedicament',
      (s) => s.deleteMedicament(701),
      '/medicament/deleteMedicament',
      { id: 701 },
    ],
    [
      'addRappel, the only one carrying the tenant',
      (s) => s.addRappel(701, '08:30', 2),
      '/push/addPilulierRappel',
      { id: 701, heure: '08:30', dose: 2, mutuelle: 'GARVO' },
    ],
  ])('%s posts %s', async (_name, call, path, body) => {
    // `firstValueFrom` subscribes at once, so the request is already there for the synchronous
    // `expectOne`; the promise settles only after the flush.
    const answer = firstValueFrom(call(service));
    const req = backend.expectOne(path);
    expect(req.request.method).toBe('POST');
    // The service serialises its bodies itself, so a plain object handed to HttpClient would fail
    // here even if its content were right.
    expect(typeof req.request.body).toBe('string');
    if (body === '') expect(req.request.body).toBe('');
    else expect(JSON.parse(req.request.body as string)).toEqual(body);
    // The paths left out of the table are those checked against `ANSWERS.done`, for which an
    // object with `success` true is enough.
    const wellFormed = WELL_FORMED[path] ?? { success: true };
    req.flush(wellFormed);
    expect(await answer).toEqual(wellFormed);
  });

  it('asks for the member’s boxes at once, with the member number of the session', async () => {
    // Nobody subscribes to the result: the request has to leave all the same, which is what
    // `atOnce` is there for.
    service.getPilulierAdherent();
    // The member number comes from a promise, so the request is not there yet when the call
    // returns; `waitFor` repeats `expectOne` until it stops throwing.
    const req = await vi.waitFor(() => backend.expectOne('/medicament/getPilulierAdherent'));
    expect(JSON.parse(req.request.body as string)).toEqual({ adhNum: '100200300' });
    req.flush([]);
  });

  it('fails with an ApiError when the session cannot be read', async () => {
    getAdhNum.mockRejectedValue(new Error('store unavailable'));
    // The session's plain Error comes out in the same shape as a failed request, with side client
    // and code -1. No request is flushed, because the post is built only once the number is known.
    await expect(firstValueFrom(service.getPilulierAdherent())).rejects.toEqual({
      side: 'client',
      code: -1,
      message: 'store unavailable',
    });
  });

  describe('getPilulier', () => {
    it('answers from the cache without a request for the cached id', async () => {
      const cached = box(601);
      service.setPilulier(cached);
      expect(await firstValueFrom(service.getPilulier(601))).toBe(cached);
      backend.expectNone('/medicament/getPilulierAdherent');
    });

    it('fetches another id and keeps the cache as it was', async () => {
      const cached = box(601);
      service.setPilulier(cached);
      const answer = firstValueFrom(service.getPilulier(602));
      const req = await vi.waitFor(() => backend.expectOne('/medicament/getPilulierAdherent'));
      // The answer also holds a box 601 under another name. Were the fetched list written to the
      // cache, the last expectation would meet that one instead of the instance set above.
      req.flush([box(601, 'Old'), box(602, 'Léo')]);
      expect((await answer)?.PIL_NOM).toBe('Léo');
      expect(await firstValueFrom(service.getPilulier(601))).toBe(cached);
    });

    it('gives null for an id the member does not have, and fetches after the cache is cleared', async () => {
      service.setPilulier(box(601));
      // Without this call box 601 would be answered from the cache, no request would leave and the
      // wait below would time out.
      service.clearCachedPilulier();
      const answer = firstValueFrom(service.getPilulier(601));
      // An empty list is a valid answer: `find` gives undefined, which `getPilulier` turns into
      // null rather than an error.
      (await vi.waitFor(() => backend.expectOne('/medicament/getPilulierAdherent'))).flush([]);
      expect(await answer).toBeNull();
    });

    it('fails when its fetch fails', async () => {
      const answer = firstValueFrom(service.getPilulier(9));
      const req = await vi.waitFor(() => backend.expectOne('/medicament/getPilulierAdherent'));
      // The code is the HTTP status and the message is the `error` field of the body, not the
      // status text.
      req.flush({ error: 'member.mismatch' }, { status: 403, statusText: 'Forbidden' });
      await expect(answer).rejects.toEqual({
        side: 'server',
        code: 403,
        message: 'member.mismatch',
      });
    });
  });
});
