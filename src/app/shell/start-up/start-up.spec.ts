/*
 * Runs AppLoader and InactivityService on a stubbed AppService and native doubles, and judges them
 * mainly by the logouts and sign-ins they ask for. The stubs and the test module are rebuilt
 * before each test. A case therefore sets the address, the login answers and any provider override
 * first, and injects the service under test last.
 */
import { TestBed } from '@angular/core/testing';
import { nativeDoubles, type NativeDoubles } from '../../../testing/native-doubles';
import { ADDRESS_SIGN_IN } from '../../connectors/capabilities/address-sign-in';
import { AppService } from '../../connectors/session/app.service';
import { LogoutReason } from '../../core/enums';
import { AppLoader } from './app-loader.service';
import { InactivityService } from './inactivity.service';

describe('start-up', () => {
  let doubles: NativeDoubles;
  let app: {
    isLoggedIn: ReturnType<typeof vi.fn>;
    hasLapsedLogin: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn>;
  };
  let signIn: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    doubles = nativeDoubles();
    // isLoggedIn has no default answer: until a case sets one it returns undefined, which counts
    // as logged out.
    app = {
      isLoggedIn: vi.fn(),
      hasLapsedLogin: vi.fn().mockResolvedValue(false),
      logout: vi.fn().mockResolvedValue(undefined),
    };
    signIn = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        ...doubles.providers,
        { provide: AppService, useValue: app },
        { provide: ADDRESS_SIGN_IN, useValue: null },
      ],
    });
  });
  afterEach(() => {
    // The inactivity cases replace Date; left in place, the fixed clock would carry over into the
    // next test.
    vi.useRealTimers();
  });

  describe('AppLoader', () => {
    // The "/nav-old" row expects a logout as well: the beginning of the address decides, not a
    // whole segment.
    it.each([
      ['/nav/contrat', false, true],
      ['/nav-old', false, true],
      ['/nav/contrat', true, false],
      ['/auth/login', false, false],
      ['/aide', false, false],
    ])('at %s with login %s logs out: %s', async (path, loggedIn, logsOut) => {
      doubles.location.path = path;
      app.isLoggedIn.mockResolvedValue(loggedIn);
      await TestBed.inject(AppLoader).load();
      if (logsOut) expect(app.logout).toHaveBeenCalledWith(LogoutReason.AccessDenied);
      else expect(app.logout).not.toHaveBeenCalled();
    });

    // The last two numbers of a row are the expected token sign-ins and logouts. "/transferts" is
    // one letter away from the transfer page's segment and must still be treated as an ordinary
    // address.
    it.each([
      ['a build that its address signs in', '/nav/contrat', true, 1, 0],
      ['another build', '/nav/contrat', false, 0, 1],
      // The transfer's phone page opens by its hash: no token sign-in, no login page.
      ['a build that its address signs in, at the transfer page', '/transfert/a1B2', true, 0, 0],
      ['another build, at the transfer page', '/transfert/a1B2', false, 0, 0],
      ['a build that its address signs in, at "/transferts"', '/transferts', true, 1, 0],
    ])('%s (%s)', async (_label, path, tokenSignIn, signIns, logouts) => {
      // Has to come before the first inject, since TestBed refuses overrides once its injector
      // exists.
      if (tokenSignIn) TestBed.overrideProvider(ADDRESS_SIGN_IN, { useValue: signIn });
      doubles.location.path = path;
      app.isLoggedIn.mockResolvedValue(false);
      await TestBed.inject(AppLoader).load();
      expect(signIn).toHaveBeenCalledTimes(signIns);
      // The token sign-in decides alone; the /nav test belongs to the other builds.
      expect(app.logout).toHaveBeenCalledTimes(logouts);
    });

    it.each([
      ['a sign-in that loads the page again', true],
      ['a sign-in that stays on the page', false],
    ])('after %s, the start goes on only if the page stays', async (_label, leaves) => {
      // The sign-in asked for a new page load before it returned.
      if (leaves) doubles.location.assign('/?token=t&refresh=true');
      TestBed.overrideProvider(ADDRESS_SIGN_IN, { useValue: signIn });
      let started = false;
      // Not awaited: when the page is being left, load() is expected to stay pending, and an await
      // would hang until the test times out.
      void TestBed.inject(AppLoader)
        .load()
        .then(() => (started = true));
      await vi.waitFor(() => expect(signIn).toHaveBeenCalled());
      // Gives load() time to settle after the sign-in. Checked at once, the flag could still be
      // false even where the page stays.
      await new Promise((r) => setTimeout(r, 20));
      expect(started).toBe(!leaves);
    });

    it('guards the logged-in area: refuses after logging out with reason 3', async () => {
      const loader = TestBed.inject(AppLoader);
      app.isLoggedIn.mockResolvedValue(true);
      expect(await loader.canActivate()).toBe(true);
      app.isLoggedIn.mockResolvedValue(false);
      expect(await loader.canActivate()).toBe(false);
      // Counts over both calls, so it also proves that the first one, with an open login, logged
      // nobody out.
      expect(app.logout).toHaveBeenCalledExactlyOnceWith(LogoutReason.AccessDenied);
    });

    it.each([
      ['a move inside the area', (loader: AppLoader) => loader.canActivate()],
      ['the start of the app', (loader: AppLoader) => loader.load()],
    ])('tells a login whose hour ran out as an expired session, at %s', async (_case, enter) => {
      doubles.location.path = '/nav/accueil';
      app.isLoggedIn.mockResolvedValue(false);
      // isLoggedIn is false here too, so only this answer separates an expired session from a
      // refused access.
      app.hasLapsedLogin.mockResolvedValue(true);
      await enter(TestBed.inject(AppLoader));
      expect(app.logout).toHaveBeenCalledExactlyOnceWith(LogoutReason.ApiUnauthorized401);
    });
  });

  describe('InactivityService', () => {
    const resumeAfter = async (ms: number) => {
      // Only Date is faked. The real setTimeout is needed below, where a faked one would never
      // fire and the wait would not end.
      vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
      TestBed.inject(InactivityService).start();
      doubles.lifecycle.pause();
      vi.setSystemTime(Date.now() + ms);
      doubles.lifecycle.resume();
      // The resume callback does not hand back its promise, so one turn of the event loop lets the
      // pending login check and logout finish.
      await new Promise((r) => setTimeout(r, 0));
    };

    // The limit itself still keeps the login: 60,000 ms passes, 61,000 ms does not. The last row
    // is over the limit with no login open, so there is nothing to end.
    it.each([
      [59_000, true, false],
      [60_000, true, false],
      [61_000, true, true],
      [61_000, false, false],
    ])('resuming after %i ms with login %s logs out: %s', async (ms, loggedIn, logsOut) => {
      app.isLoggedIn.mockResolvedValue(loggedIn);
      await resumeAfter(ms);
      if (logsOut) expect(app.logout).toHaveBeenCalledWith(LogoutReason.Inactivity);
      else expect(app.logout).not.toHaveBeenCalled();
    });

    it('ignores a resume without a pause', async () => {
      app.isLoggedIn.mockResolvedValue(true);
      TestBed.inject(InactivityService).start();
      doubles.lifecycle.resume();
      await new Promise((r) => setTimeout(r, 0));
      // Checking the login question rather than the logout shows that the resume stops before it
      // measures any time.
      expect(app.isLoggedIn).not.toHaveBeenCalled();
    });
  });
});
