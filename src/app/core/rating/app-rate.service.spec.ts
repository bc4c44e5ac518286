/*
 * Checks when the store-rating prompt is asked for and what is stored around it. Each test sets a
 * fake date, records or seeds active days in storage, calls the service and reads the requests
 * kept by the review prompt double. The build is chosen by `service()`, whose environment change
 * is undone after each test. The time zone is fixed for the whole suite, since dates without an
 * offset are read as local time.
 */
import { TestBed } from '@angular/core/testing';
import { useEnvironment, type EnvironmentSpec } from '../../../testing/environment';
import { nativeDoubles, type NativeDoubles } from '../../../testing/native-doubles';
import { StorageKey } from '../storage/storage-key';
import { StorageService } from '../storage/storage.service';
import { AppRateService } from './app-rate.service';

// Day counting must hold across daylight-saving changes, so these tests run on a French clock.
const nodeEnv = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

describe('AppRateService', () => {
  let doubles: NativeDoubles;
  let previousTz: string | undefined;

  beforeAll(() => {
    previousTz = nodeEnv['TZ'];
    nodeEnv['TZ'] = 'Europe/Paris';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (previousTz === undefined) delete nodeEnv['TZ'];
    else nodeEnv['TZ'] = previousTz;
  });
  let storage: StorageService;
  let restoreEnv: (() => void) | undefined;

  // Call it once per test: a second call would overwrite the restore function of the first.
  function service(spec: EnvironmentSpec = { tenant: 'GARVO' }): AppRateService {
    restoreEnv = useEnvironment(spec);
    return TestBed.inject(AppRateService);
  }

  /** Local wall-clock time, as the member's phone shows it. */
  const at = (text: string) => vi.setSystemTime(new Date(text));

  beforeEach(() => {
    localStorage.clear();
    // Only `Date` is faked. Real timers keep running, so awaited storage calls and the lazy import
    // in the service are not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    doubles = nativeDoubles();
    TestBed.configureTestingModule({ providers: doubles.providers });
    storage = TestBed.inject(StorageService);
  });
  afterEach(() => {
    restoreEnv?.();
    restoreEnv = undefined;
    vi.useRealTimers();
  });

  // Two openings on 2 March count as one day, below the two needed. The second day comes on 3
  // March, and with no earlier prompt stored the gap is counted from 2020-01-01, far over 14 days.
  it('prompts a GARVO member on the home page once two days were active', async () => {
    const rate = service();
    at('2026-03-02T09:00:00');
    await rate.collectAppOpenedEvent();
    await rate.collectAppOpenedEvent();
    await rate.maybeTriggerAppRate();
    expect(doubles.reviewPrompt.requests).toHaveLength(0);

    at('2026-03-03T20:00:00');
    await rate.collectAppOpenedEvent();
    await rate.maybeTriggerAppRate();
    expect(doubles.reviewPrompt.requests).toEqual([
      {
        language: 'fr-FR',
        appName: "l'application mobile GARVO",
        promptForNewVersion: false,
        usesUntilPrompt: 0,
        inAppReview: true,
        simpleMode: true,
      },
    ]);
    expect(await storage.get(StorageKey.AppRateActiveDays)).toEqual(['2026-03-02', '2026-03-03']);
    expect(await storage.get(StorageKey.AppRateLastTrigger)).toBe('2026-03-03');
  });

  // The gap needed is 14 calendar days, whatever the hour. From 20 March to 3 April at 00:30 only
  // 13 days and 23.5 hours pass, yet it prompts; from 20 October to 2 November at 23:30 it is 14
  // days and half an hour, yet it does not.
  it.each([
    // The clock moves forward on 29 March and back on 25 October 2026: across them a count of
    // 24-hour periods would come out one short or one over.
    ['2026-01-10', '2026-01-23T23:59:00', false],
    ['2026-01-10', '2026-01-24T00:00:00', true],
    ['2026-03-20', '2026-04-02T23:00:00', false],
    ['2026-03-20', '2026-04-03T00:30:00', true],
    ['2026-10-20', '2026-11-02T23:30:00', false],
    ['2026-10-20', '2026-11-03T00:00:00', true],
  ])('after a prompt on %s, opening the home page at %s prompts: %s', async (last, now, shown) => {
    // Offsets are minutes behind UTC, so negative here. Both are checked because the rows above
    // mean little unless the French zone and its summer time are in force.
    expect(new Date('2026-01-01T12:00').getTimezoneOffset()).toBe(-60);
    expect(new Date('2026-07-01T12:00').getTimezoneOffset()).toBe(-120);
    // Enough active days, however old, so that the date of the last prompt alone decides.
    await storage.set(StorageKey.AppRateActiveDays, ['2025-12-01', '2025-12-02']);
    await storage.set(StorageKey.AppRateLastTrigger, last);
    at(now);
    await service().maybeTriggerAppRate();
    expect(doubles.reviewPrompt.requests.length === 1).toBe(shown);
  });

  // The service catches the failure, so the call still resolves, and the day is written after the
  // catch. The next attempt therefore waits like any other.
  it('stores the day even when the store shows nothing or the prompt fails', async () => {
    await storage.set(StorageKey.AppRateActiveDays, ['2026-01-01', '2026-01-02']);
    at('2026-05-04T10:00:00');
    doubles.reviewPrompt.failing = true;
    await expect(service().maybeTriggerAppRate()).resolves.toBeUndefined();
    expect(await storage.get(StorageKey.AppRateLastTrigger)).toBe('2026-05-04');
  });

  // Two active days would be enough for the GARVO build above, so it is the build that stops the
  // prompt here. Active days are recorded without asking whether prompting is enabled; browsed
  // pages are not.
  it.each([
    ['a desktop build', { tenant: 'GARVO', desktop: true }],
    ['a LUMBRA build', { tenant: 'LUMBRA' }],
  ] as const)('%s never prompts nor records pages, but records active days', async (_, spec) => {
    const rate = service(spec);
    at('2026-02-01T10:00:00');
    await rate.collectAppOpenedEvent();
    at('2026-02-02T10:00:00');
    await rate.collectAppOpenedEvent();
    await rate.collectBrowsedPage('paybacks');
    await rate.maybeTriggerAppRate();
    expect(doubles.reviewPrompt.requests).toHaveLength(0);
    expect(await storage.get(StorageKey.AppRateBrowsedPages)).toBeNull();
    expect(await storage.get(StorageKey.AppRateActiveDays)).toHaveLength(2);
  });

  it('counts a page kind once, and no more than six active days', async () => {
    const rate = service();
    await rate.collectBrowsedPage('messages');
    await rate.collectBrowsedPage('messages');
    await rate.collectBrowsedPage('contract');
    expect(await storage.get(StorageKey.AppRateBrowsedPages)).toEqual(['messages', 'contract']);
    // Days 7 and 8 find six stored and return early. The zero in the date text is fixed, so the
    // loop must stay below ten.
    for (let day = 1; day <= 8; day++) {
      at(`2026-06-0${day}T12:00:00`);
      await rate.collectAppOpenedEvent();
    }
    expect(await storage.get(StorageKey.AppRateActiveDays)).toHaveLength(6);
  });
});
