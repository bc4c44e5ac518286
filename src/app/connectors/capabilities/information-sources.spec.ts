/*
 * Covers the two information sources that a single build's back end serves, the SIVAN FAQ and the
 * KIRU magazines, through the requests they send. It also pins when a magazine download carries
 * the member's token, and that no other build has either source.
 */
import { TestBed } from '@angular/core/testing';
import {
  type ConnectorBed,
  STORED_TOKEN,
  TEST_BACKEND,
  connectorBed,
  expectRequest,
} from '../../../testing/connectors';
import { ALL_TENANT_CODES, type TenantCode } from '../../../environments/tenant-code';
import { MAGAZINE_SHELF, SIVAN_FAQ } from './information-sources';

describe('information sources of the build', () => {
  let bed: ConnectorBed | undefined;

  afterEach(() => {
    try {
      // Throws if a request is still unexpected; the `finally` restores the set-up regardless.
      bed?.backend.verify();
    } finally {
      bed?.restore();
      bed = undefined;
    }
  });

  it('SIVAN asks its own back end for the grouped FAQ', async () => {
    bed = await connectorBed('SIVAN');
    const { req, result } = await expectRequest(
      bed.backend,
      TestBed.inject(SIVAN_FAQ)!.getFaqEntriesList(),
      'GET',
      '/datas/SIVAN/getFaqEntries/',
    );
    req.flush([{ id: 1, title: 'Carte', questionsAnswers: [] }]);
    expect(await result).toEqual([[{ id: 1, title: 'Carte', questionsAnswers: [] }]]);
  });

  it('KIRU lists its magazines', async () => {
    bed = await connectorBed('KIRU');
    const { req } = await expectRequest(
      bed.backend,
      TestBed.inject(MAGAZINE_SHELF)!.getMagazines(),
      'GET',
      '/datas/KIRU/magazines',
    );
    req.flush([]);
  });

  // The token and tenant code may go only to the back end itself. The third row is a different
  // host whose name merely begins alike, so comparing the start of the text without a boundary
  // would wrongly add the headers.
  it.each([
    ['under the back end', `${TEST_BACKEND}/files/mag.pdf`, true],
    ['on another host', 'https://cdn.example.org/mag.pdf', false],
    [
      'on a host that only starts like the back end',
      'https://ws.mutuelle.test.evil.org/api/m.pdf',
      false,
    ],
  ])('a magazine %s gets the token and tenant header: %s', async (_case, url, headers) => {
    bed = await connectorBed('KIRU');
    const { req } = await expectRequest(
      bed.backend,
      TestBed.inject(MAGAZINE_SHELF)!.downloadMagazine({ title: 'Le Mag', url }),
      'GET',
      url,
    );
    // `get` returns null for a header that was not set, so the other hosts' rows demand its
    // absence, not an empty value.
    expect(req.request.headers.get('Authorization')).toBe(
      headers ? `Bearer ${STORED_TOKEN}` : null,
    );
    expect(req.request.headers.get('X-Mutuelle-Code')).toBe(headers ? 'KIRU' : null);
    expect(req.request.responseType).toBe('arraybuffer');
    req.flush(new ArrayBuffer(1));
  });

  it.each<[string, typeof SIVAN_FAQ | typeof MAGAZINE_SHELF, TenantCode]>([
    ['the SIVAN FAQ', SIVAN_FAQ, 'SIVAN'],
    ['the magazine shelf', MAGAZINE_SHELF, 'KIRU'],
  ])('%s only in the one build whose back end has it', async (_label, token, only) => {
    const having: TenantCode[] = [];
    for (const tenant of ALL_TENANT_CODES) {
      bed = await connectorBed(tenant);
      if (TestBed.inject<unknown>(token) !== null) having.push(tenant);
      bed.restore();
      TestBed.resetTestingModule();
    }
    // The last set-up is already restored, so `afterEach` must find nothing to do.
    bed = undefined;
    // No sorting is needed, as exactly one tenant may remain.
    expect(having).toEqual([only]);
  });
});
