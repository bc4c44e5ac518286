/*
 * Checks the address parser on its own, then runs the real sign-in service against a mocked
 * session, a test HTTP backend and a fake address. Each sign-in test sets the address parts and
 * the login state, starts signIn, answers the request if one is expected, and reads the outcome
 * from the session mocks and the recorded URLs. The fake address only records URLs and never
 * applies them to its own path or query, so a test that goes on after a reload must set the new
 * query itself.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  type ConnectorBed,
  TEST_BACKEND,
  connectorBed,
  sentBody,
} from '../../../../testing/connectors';
import { LogoutReason } from '../../../core/enums';
import { NativeService } from '../../../core/native/native.service';
import { PageLocation } from '../../../core/native/page-location';
import { FeldoTokenSignIn, parseAddressQuery } from './feldo-token-sign-in';

describe('address query', () => {
  // Only the first "=" separates name from value, so "a%3Db=c" decodes to "a=b=c". "+" becomes a
  // blank before decoding, which is why "%2B" still ends as a real plus. The cut-off "%E0%A4%A"
  // makes decodeURIComponent throw, and the raw text is kept.
  it.each([
    ['', {}],
    ['?', {}],
    ['?token=a%3Db=c&x', { token: 'a=b=c', x: '' }],
    ['#token=a+b%2Bc', { token: 'a b+c' }],
    ['?token=1&token=2', { token: '2' }],
    ['?token=%E0%A4%A', { token: '%E0%A4%A' }],
  ])('%s', (query, expected) => {
    expect(parseAddressQuery(query)).toEqual(expected);
  });
});

class FakeAddress extends PageLocation {
  path = '/';
  query = '';
  fragment = '';
  /**
   * One list per kind of address change, so a test can tell a reload in place (replaced) from a
   * plain rewrite of the address bar (states).
   */
  readonly assigned: string[] = [];
  readonly replaced: string[] = [];
  readonly states: string[] = [];
  override pathname(): string {
    return this.path;
  }
  override search(): string {
    return this.query;
  }
  override hash(): string {
    return this.fragment;
  }
  override assign(url: string): void {
    this.assigned.push(url);
  }
  override replace(url: string): void {
    this.replaced.push(url);
  }
  override replaceState(url: string): void {
    this.states.push(url);
  }
}

describe('FELDO token sign-in', () => {
  let bed: ConnectorBed;
  let address: FakeAddress;
  const device = {
    model: 'Chrome',
    platform: 'web',
    uuid: 'n.d.',
    version: '1',
    manufacturer: 'Linux',
  };

  beforeEach(async () => {
    address = new FakeAddress();
    bed = await connectorBed('FELDO', {
      desktop: true,
      providers: [
        { provide: PageLocation, useValue: address },
        { provide: NativeService, useValue: { getDeviceInfoAsync: vi.fn(async () => device) } },
      ],
    });
  });
  afterEach(() => {
    // verify throws when a request is left unanswered; the finally block restores the bed even
    // then, so one failure does not spill into the next test.
    try {
      bed.backend.verify();
    } finally {
      bed.restore();
    }
  });

  const signIn = () => TestBed.inject(FeldoTokenSignIn).signIn();
  // The request goes out only after signIn has awaited the login state and the device info, so
  // expectOne is retried until it finds the request.
  const tokenRequest = () =>
    vi.waitFor(() => bed.backend.expectOne(`${TEST_BACKEND}/user/FELDO/tokenLogin`));

  it('signs in with a decoded token, then reads as signed in at home', async () => {
    address.path = '/nav/contrat';
    address.query = '?utm=x&token=ab%3Dcd%2B%3D';
    bed.session.isLoggedIn.mockResolvedValue(false);
    const events: boolean[] = [];
    bed.session.authenticationListener.subscribe((v) => events.push(v));
    // Not awaited yet: the promise settles only once the request below is flushed.
    const done = signIn();

    const req = await tokenRequest();
    // The token left the address bar before the request went.
    expect(address.states[0]).toBe('/nav/contrat?utm=x');
    expect(TestBed.inject(DOCUMENT).title).toBe('Authentification en cours...');
    // Compared as text, so the key order counts too: mutuelle, token, then the device fields.
    expect(sentBody(req.request.body)).toBe(
      JSON.stringify({ mutuelle: 'FELDO', token: 'ab=cd+=', ...device }),
    );
    req.flush({ success: true, token: 'T', ADH_NUM: 'F6120009' });
    await done;

    expect(bed.session.login).toHaveBeenCalledExactlyOnceWith({
      success: true,
      token: 'T',
      ADH_NUM: 'F6120009',
    });
    expect(events).toEqual([true]);
    expect(TestBed.inject(DOCUMENT).title).toBe('FELDO');
    expect(address.states.at(-1)).toBe('/nav/accueil');
    expect(bed.session.logout).not.toHaveBeenCalled();
  });

  // The 403 rejects inside firstValueFrom, while the 200 arrives as a normal answer that signIn
  // itself turns into an error; both end in the same catch.
  it.each([
    ['refused', { status: 403, statusText: 'Forbidden' }, { error: 'token.invalid' }],
    ['answered with success false', { status: 200, statusText: 'OK' }, { success: false }],
  ])('a sign-in %s logs out with reason 3, token already gone', async (_label, status, body) => {
    address.query = '?token=t1';
    bed.session.isLoggedIn.mockResolvedValue(false);
    const done = signIn();
    (await tokenRequest()).flush(body, status);
    await done;
    expect(bed.session.logout).toHaveBeenCalledExactlyOnceWith(LogoutReason.AccessDenied);
    expect(bed.session.login).not.toHaveBeenCalled();
    // A single entry shows that the home address is not written after a failure.
    expect(address.states).toEqual(['/']);
  });

  it.each([
    [true, []],
    [false, [LogoutReason.AccessDenied]],
  ])('no token with a login %s: logouts %o', async (loggedIn, logouts) => {
    bed.session.isLoggedIn.mockResolvedValue(loggedIn);
    await signIn();
    expect(bed.session.logout.mock.calls.map((c) => c[0])).toEqual(logouts);
    bed.backend.expectNone(() => true);
  });

  it('a token while signed in reloads once with refresh, in place of its entry, then signs in afresh', async () => {
    address.path = '/';
    address.query = '?token=t2';
    bed.session.isLoggedIn.mockResolvedValue(true);
    await signIn();
    // The entry holding the token is replaced, so no history step leads back to it.
    expect(address.replaced).toEqual(['/?token=t2&refresh=true']);
    expect(address.assigned).toEqual([]);
    bed.backend.expectNone(() => true);

    // Stands for the address after the reload. The session still reports a login, so only the
    // refresh parameter lets this second pass go on to the request instead of reloading again.
    address.query = '?token=t2&refresh=true';
    const done = signIn();
    (await tokenRequest()).flush({ success: true, token: 'T' });
    await done;
    expect(address.states[0]).toBe('/');
    expect(bed.session.login).toHaveBeenCalledOnce();
  });

  it('a token in the hash moves to the query, in place of the current entry', async () => {
    address.path = '/accueil';
    address.query = '?a=1';
    address.fragment = '#token=t3';
    await signIn();
    // The query loses its "?" and the hash its "#" before "&" joins them: "a=1" and "token=t3".
    expect(address.replaced).toEqual(['/accueil?a=1&token=t3']);
    expect(bed.session.isLoggedIn).not.toHaveBeenCalled();
    bed.backend.expectNone(() => true);
  });
});
