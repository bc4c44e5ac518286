/*
 * Checks when the start-up asks for the latest payments and the news, by tenant, by address and by
 * login. startOn sets the tenant, replaces the services with doubles that answer at once, runs
 * start() to its end and hands back the doubles whose calls are counted. The environment must be
 * set before start(), which reads the tenant's profile when it decides on the payments.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALL_TENANT_CODES, type TenantCode } from '../../../environments/tenant-code';
import { useEnvironment } from '../../../testing/environment';
import { DataService } from '../../connectors/data/data.service';
import { CommunService } from '../../connectors/open-data/commun.service';
import { AppService } from '../../connectors/session/app.service';
import { EarlyAnswers } from '../../core/http/early-answers';
import { PageLocation } from '../../core/native/page-location';
import { NewsService } from '../../shared/news/news.service';
import { FirstPageData } from './first-page-data';

/** The builds whose latest payments come with the home page, from a back end of their own. */
const WITH_THE_PAGE: readonly TenantCode[] = ['NOVARK', 'WENZO'];

describe('FirstPageData', () => {
  let restore: () => void = () => undefined;
  afterEach(() => {
    restore();
    TestBed.resetTestingModule();
  });

  async function startOn(tenant: TenantCode, path: string, signedIn = true) {
    restore = useEnvironment({ tenant });
    // The doubles keep the shapes start() relies on: it subscribes to the payments but chains a
    // catch on the news promise.
    const data = { getDecompteAccueil: vi.fn(() => of([])) };
    const news = { getNews: vi.fn(() => Promise.resolve([])) };
    TestBed.configureTestingModule({
      providers: [
        { provide: EarlyAnswers, useValue: { capture: (ask: () => void) => ask() } },
        { provide: AppService, useValue: { isLoggedIn: () => Promise.resolve(signedIn) } },
        { provide: NewsService, useValue: news },
        { provide: DataService, useValue: data },
        { provide: CommunService, useValue: { getSlideListe: vi.fn(() => of([])) } },
        { provide: PageLocation, useValue: { pathname: () => path } },
      ],
    });
    // The wait covers the login read; the requests then go out in the same turn, since the capture
    // double runs its callback directly.
    await TestBed.inject(FirstPageData).start();
    return { data, news };
  }

  it.each(ALL_TENANT_CODES)(
    '%s: the home page asks its latest payments at start-up',
    async (tenant) => {
      const { data, news } = await startOn(tenant, '/nav/accueil');
      expect(news.getNews).toHaveBeenCalledTimes(1);
      // A listed tenant must send no early payments request, which a test of the others alone
      // would not show.
      expect(data.getDecompteAccueil).toHaveBeenCalledTimes(WITH_THE_PAGE.includes(tenant) ? 0 : 1);
    },
  );

  // The first row is signed in, so it is the address that holds the payments back; in the second
  // it is the login.
  it.each([
    ['the login page', '/auth/login', true],
    ['the home page signed out', '/nav/accueil', false],
  ])('%s asks no payments', async (_case, path, signedIn) => {
    const { data } = await startOn('GARVO', path, signedIn);
    expect(data.getDecompteAccueil).not.toHaveBeenCalled();
  });
});
