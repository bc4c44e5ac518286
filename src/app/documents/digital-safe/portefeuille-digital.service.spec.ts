/*
 * Exercises the service against Angular's HTTP testing backend, so no request leaves the test. One
 * table checks the method, address, body and answer of seven operations; the remaining tests cover
 * ids refused on the client and list answers refused as server errors. Each test subscribes first,
 * then picks up the pending request and answers it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom, lastValueFrom } from 'rxjs';
import { PortefeuilleDigitalService } from './portefeuille-digital.service';

describe('PortefeuilleDigitalService', () => {
  let safe: PortefeuilleDigitalService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    safe = TestBed.inject(PortefeuilleDigitalService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered. This is also what proves that a refused id
  // sends nothing.
  afterEach(() => http.verify());

  // The calls are wrapped in functions because the table is built before beforeEach assigns the
  // service. The number '100 200/300' shows that a space and a slash are escaped, keeping it one
  // path segment.
  it.each<[string, () => Observable<unknown>, string, string, unknown, object]>([
    [
      'getAllDocuments',
      () => safe.getAllDocuments('100 200/300'),
      'GET',
      '/portefeuille/getAllDocument/100%20200%2F300',
      null,
      [],
    ],
    [
      'addFolder',
      () => safe.addFolder('100200300', 'Ordonnances'),
      'POST',
      '/portefeuille/insertDossier',
      { DOS_ADH_IDENTIFIANT: '100200300', DOS_LIBELLE: 'Ordonnances' },
      { DOS_ID: 4 },
    ],
    [
      'updateFolder',
      () => safe.updateFolder(3, 'Vaccins'),
      'POST',
      '/portefeuille/updateDossier',
      { DOS_ID: 3, DOS_LIBELLE: 'Vaccins' },
      { success: true },
    ],
    [
      'deleteFolder',
      () => safe.deleteFolder(3),
      'GET',
      '/portefeuille/deleteDossier/3',
      null,
      { success: true },
    ],
    [
      'updateFile at the root',
      () => safe.updateFile(8, -1, 'CV'),
      'POST',
      '/portefeuille/updateDocument',
      { FIC_ID: 8, FIC_DOS_ID: -1, FIC_LIBELLE: 'CV' },
      { success: true },
    ],
    [
      'deleteFile',
      () => safe.deleteFile(8),
      'GET',
      '/portefeuille/deleteDocument/8',
      null,
      { success: true },
    ],
    [
      'getFile',
      () => safe.getFile(8),
      'GET',
      '/portefeuille/getDocument/8',
      null,
      [{ FIC_ID: 8, FIC_LIBELLE: 'CV.pdf', FIC_FILE: 'data:application/pdf;base64,JVBERg==' }],
    ],
  ])('%s asks %s %s', async (_, call, method, url, body, wellFormed) => {
    // Subscribes at once, which sends the request that expectOne looks for. The last value is
    // taken because getFile emits events and its answer comes at the end.
    const answer = lastValueFrom(call());
    const req = http.expectOne(url);
    expect([req.request.method, req.request.body]).toEqual([method, body]);
    req.flush(wellFormed);
    // Only getFile yields a response event, with the rows under its body; 'getAllDocument/' does
    // not contain the searched text.
    expect(await answer).toMatchObject(
      url.includes('getDocument/') ? { body: wellFormed } : wellFormed,
    );
  });

  // None of these is a safe integer, whereas -1 is one and passes as the root. The refusal must
  // arrive as a rejected stream, not as an exception at the call.
  it.each([Number.NaN, 1.5, Infinity])('refuses the id %s before anything is sent', async (id) => {
    await expect(firstValueFrom(safe.deleteFile(id))).rejects.toMatchObject({
      message: 'safe.invalid-id',
    });
    // The file id 1 is valid here, so the refusal can only come from the folder id.
    await expect(firstValueFrom(safe.updateFile(1, id, 'x'))).rejects.toMatchObject({
      side: 'client',
    });
  });

  // None of the three bodies is a list, so each must fail instead of passing for an empty safe.
  it.each([
    ['an empty answer', null],
    ['a record', { DOS_ID: 1 }],
    ['a refusal', { success: false, error: 'x' }],
  ])('fails the list on %s', async (_, body) => {
    const answer = firstValueFrom(safe.getAllDocuments('1'));
    http.expectOne('/portefeuille/getAllDocument/1').flush(body);
    await expect(answer).rejects.toMatchObject({ side: 'server' });
  });
});
