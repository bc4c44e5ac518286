/*
 * Checks the medicine service, which sends its lookups as POST requests to one proxy address, with
 * the real target in the JSON body. Tests start a call, claim the proxy request, inspect the
 * target and flush an answer; for bad input they expect a rejection and no request. The service
 * also holds values that pages hand to each other, and this state has to be shared under both of
 * its class names. Each test sets up its own environment, which is restored afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { useEnvironment } from '../../../testing/environment';
import { MedicamentService, OpenMedicamentService } from './open-medicament.service';

/**
 * Has to equal the database address of the default GARVO settings, since the expected targets are
 * built from it.
 */
const WS = 'http://127.0.0.1:3000/api/medicaments';

describe('OpenMedicamentService', () => {
  let service: OpenMedicamentService;
  let backend: HttpTestingController;
  let restoreEnv: () => void;

  function setUp(overrides = {}) {
    // The environment is switched before the service is injected, so settings read at construction
    // or later are those of the test. The returned function has to be called to undo the switch.
    restoreEnv = useEnvironment({ tenant: 'GARVO', overrides });
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(OpenMedicamentService);
    backend = TestBed.inject(HttpTestingController);
  }

  afterEach(() => {
    backend.verify();
    restoreEnv();
  });

  /** The proxy request of the call: its body as sent (JSON text). */
  function proxyRequest() {
    // Fails unless exactly one proxy request is pending, so call it after the service call and
    // before awaiting the answer.
    const req = backend.expectOne('/openDatas/callIt');
    expect(req.request.method).toBe('POST');
    expect(typeof req.request.body).toBe('string');
    return { req, body: JSON.parse(req.request.body as string) as Record<string, unknown> };
  }

  describe('with the default settings', () => {
    beforeEach(() => setUp());

    it.each([
      ['blanks', 'doliprane 1000', 'doliprane%201000'],
      ['"&"', 'vitamine c & zinc', 'vitamine%20c%20%26%20zinc'],
      ['"#"', 'spasfon #2', 'spasfon%20%232'],
      ['"+" and "="', 'a+b=c', 'a%2Bb%3Dc'],
    ])('a name with %s reaches the database as one query value', async (_case, name, encoded) => {
      const answer = firstValueFrom(service.rechercheParNom(name));
      const { req, body } = proxyRequest();
      expect(body.url).toBe(`${WS}?nom=${encoded}`);
      // Decoding proves the round trip. A bare "+" would come back as a blank, a bare "&" would
      // end the value at "vitamine c " and a bare "#" would cut off the rest.
      expect(new URL(body.url as string).searchParams.get('nom')).toBe(name);
      req.flush([{ nom: 'X', CodeCis: '1' }]);
      expect(await answer).toEqual([{ nom: 'X', CodeCis: '1' }]);
    });

    it('sends the proxy body with its keys in order, without `notice` for a search', async () => {
      const answer = firstValueFrom(service.rechercheParNom('x'));
      const { req } = proxyRequest();
      // Compared as text, so key order and the absence of `notice` both count.
      expect(req.request.body).toBe(
        `{"server":"PREPROD","method":"GET","url":"${WS}?nom=x","datas":{}}`,
      );
      req.flush([]);
      await answer;
    });

    it('asks the detail of a CIS code and passes an empty list on', async () => {
      const answer = firstValueFrom(service.getDetail('60234100'));
      const { req, body } = proxyRequest();
      expect(body).toEqual({ server: 'PREPROD', method: 'GET', url: `${WS}/60234100`, datas: {} });
      req.flush([]);
      // An empty list means the database has no such code; it is a valid answer, not an error.
      expect(await answer).toEqual([]);
    });

    // Digits only. A numeric conversion would not be enough of a check: `Number` turns "" and " "
    // into 0 and "1e5" into 100000.
    it.each(['6023a100', '../datas', '60234100/../x', '', ' ', '1e5', '12 34'])(
      'refuses the CIS %j before any request',
      async (cis) => {
        // The refusal has to arrive through the observable; an exception thrown by the call itself
        // would end the test before `rejects` could see it.
        await expect(firstValueFrom(service.getDetail(cis))).rejects.toEqual({
          side: 'client',
          code: -1,
          message: 'cis.invalid',
        });
        backend.expectNone('/openDatas/callIt');
      },
    );

    it('builds the notice address on the configured host from the CIS alone', async () => {
      const answer = firstValueFrom(
        service.getNotice(
          'https://public-db.example.org/affichageDoc.php?specid=60234100&typedoc=N#HautDePage',
        ),
      );
      const { req, body } = proxyRequest();
      expect(req.request.responseType).toBe('text');
      expect(Object.keys(body)).toEqual(['server', 'method', 'url', 'notice', 'datas']);
      expect(body.notice).toBe(1);
      // Only the `specid` digits are taken from the given address. The host comes from the
      // settings, the page sits at its root instead of under "/api/medicaments", and the fragment
      // is gone.
      expect(body.url).toBe('http://127.0.0.1:3000/affichageDoc.php?specid=60234100&typedoc=N');
      req.flush('<html><div id="textDocument">Notice</div></html>');
      expect(await answer).toBe('<html><div id="textDocument">Notice</div></html>');
    });

    it('reads a notice wrapped as a JSON text', async () => {
      const answer = firstValueFrom(service.getNotice(`${WS}?specid=1&typedoc=N`));
      // The request asks for text, so Angular does not parse the answer; the service itself has to
      // strip the outer JSON quotes.
      proxyRequest().req.flush('"<p>Notice</p>"');
      expect(await answer).toBe('<p>Notice</p>');
    });

    // In turn: no `specid`; one that decodes to "1&url=x", which is not all digits; and an address
    // that cannot be parsed, which still has to end in the same error.
    it.each([
      'https://public-db.example.org/affichageDoc.php?typedoc=N',
      'https://public-db.example.org/affichageDoc.php?specid=1%26url%3Dx&typedoc=N',
      'http://[bad',
    ])('refuses the notice address %s before any request', async (address) => {
      await expect(firstValueFrom(service.getNotice(address))).rejects.toMatchObject({
        side: 'client',
        message: 'cis.invalid',
      });
      backend.expectNone('/openDatas/callIt');
    });

    it('fails with the ApiError of the proxy', async () => {
      const answer = firstValueFrom(service.getNotice(`${WS}?specid=1`));
      // The error body is JSON inside a text response, and the message has to be read out of it.
      proxyRequest().req.flush('{"error":"notice.not-found"}', {
        status: 404,
        statusText: 'Not Found',
      });
      await expect(answer).rejects.toEqual({
        side: 'server',
        code: 404,
        message: 'notice.not-found',
      });
    });

    it('hands the values over, starting with no medicine, an empty intake list and no selection', () => {
      expect(service.getMedicament()).toBeNull();
      expect(service.getPrises()).toEqual([]);
      expect(service.getRechercheNotice()).toBeNull();
      const selection = { cis: '60234100', nom: 'DOLIPRANE', detail: null };
      service.setRechercheNotice(selection);
      // Null replaces the initial empty list and is kept as null, so readers of `getPrises` have
      // to handle both.
      service.setPrises(null);
      expect(service.getRechercheNotice()).toBe(selection);
      expect(service.getPrises()).toBeNull();
    });

    // With two instances, a value set through one name would be lost to a page that injects the
    // other.
    it('is the same instance under both names', () => {
      const alias = TestBed.inject(MedicamentService);
      expect(alias).toBe(service);
      service.setPrises([{ PRI_HEURE: '08:00', PRI_DOSE: 1 }]);
      expect(alias.getPrises()).toEqual([{ PRI_HEURE: '08:00', PRI_DOSE: 1 }]);
    });
  });

  it('sends the `server` of the build setting', async () => {
    // Called here because the default set-up belongs to the inner group only; the overrides have
    // to be in place before the service is created.
    setUp({ medicineProxyServer: 'PROD', openMedicamentWSURL: 'https://meds.example.fr/ws' });
    const answer = firstValueFrom(service.getDetail(42));
    const { req, body } = proxyRequest();
    expect(body).toMatchObject({ server: 'PROD', url: 'https://meds.example.fr/ws/42' });
    req.flush({ nom: 'X' });
    expect(await answer).toEqual({ nom: 'X' });
  });
});
