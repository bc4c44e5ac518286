/*
 * Runs CommunService against Angular's mock HTTP backend: a test calls one operation, picks up the
 * single request it sends, answers it by hand and compares what the caller gets. `firstValueFrom`
 * subscribes at once, so the request is already pending when `expectOne` looks for it, and the
 * answer is awaited only after the flush. The tenant is fixed to GARVO for the tests, which makes
 * the expected paths and the posted body literal.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { useEnvironment } from '../../../testing/environment';
import { CommunService } from './commun.service';

/**
 * `x` belongs to none of the declared row types, so comparing with this list also shows that rows
 * arrive unchanged, unknown fields included.
 */
const list = [{ x: 1 }];

describe('CommunService', () => {
  let service: CommunService;
  let backend: HttpTestingController;
  let restoreEnv: () => void;

  beforeEach(() => {
    restoreEnv = useEnvironment({ tenant: 'GARVO' });
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(CommunService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectation picked up, such as a second call.
    backend.verify();
    restoreEnv();
  });

  it.each<[string, (s: CommunService) => Observable<unknown>, string]>([
    ['getAProposListe', (s) => s.getAProposListe(), '/openDatas/getAProposListe/GARVO'],
    ['getMentionListe', (s) => s.getMentionListe(), '/openDatas/getMentionListe/GARVO'],
    ['getPolitiqueListe', (s) => s.getPolitiqueListe(), '/openDatas/getPolitiqueListe/GARVO'],
    ['getSlideListe', (s) => s.getSlideListe(), '/ihm/getAllSlide/true/ASC'],
    ['getSlideListeDravi', (s) => s.getSlideListeDravi(), '/ihm/getAllSlideDravi/true/ASC'],
    ['getMenuListe', (s) => s.getMenuListe(), '/ihm/getAllMenu/true/ASC'],
    ['getQuestionList', (s) => s.getQuestionList(), '/openDatas/getQuestionListe/GARVO'],
    ['getFaqEntriesList', (s) => s.getFaqEntriesList(), '/openDatas/getFaqEntries/GARVO'],
    ['getPreventionArticles', (s) => s.getPreventionArticles(), '/openDatas/getPreventionArticles'],
  ])('%s: GET %s without body', async (_name, call, path) => {
    const answer = firstValueFrom(call(service));
    const req = backend.expectOne(path);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    req.flush(list);
    expect(await answer).toEqual(list);
  });

  it('getAllDepartement posts the tenant code as JSON text', async () => {
    const answer = firstValueFrom(service.getAllDepartement());
    const req = backend.expectOne('/premiereconnexion/getAllDepartement');
    expect(req.request.method).toBe('POST');
    // Compared as a string: the body must already be serialised when it is handed to HttpClient,
    // not passed as an object.
    expect(req.request.body).toBe('{"mutuelle":"GARVO"}');
    req.flush(list);
    expect(await answer).toEqual(list);
  });

  it.each([true, false])('hasFaqEntries passes on %s', async (flushed) => {
    const answer = firstValueFrom(service.hasFaqEntries());
    backend.expectOne('/openDatas/hasFaqEntries/GARVO').flush(flushed);
    expect(await answer).toBe(flushed);
  });

  // None of these is a boolean. The flush keeps the default status 200, so the failure comes from
  // the check of the answer, which is why the error carries code 200.
  it.each([null, {}, 'oui', 1])('hasFaqEntries answered %j fails', async (flushed) => {
    const answer = firstValueFrom(service.hasFaqEntries());
    backend.expectOne('/openDatas/hasFaqEntries/GARVO').flush(flushed);
    await expect(answer).rejects.toMatchObject({ side: 'server', code: 200 });
  });

  it('fails with the ApiError of the answer', async () => {
    const answer = firstValueFrom(service.getMentionListe());
    backend
      .expectOne('/openDatas/getMentionListe/GARVO')
      .flush({ error: 'x' }, { status: 503, statusText: 'Unavailable' });
    // The code is the HTTP status and the message is the `error` field of the body.
    await expect(answer).rejects.toEqual({ side: 'server', code: 503, message: 'x' });
  });
});
