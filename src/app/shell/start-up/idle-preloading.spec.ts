/*
 * Checks how page modules are preloaded in the background, at two levels. The first suite drives
 * IdlePreloading by hand: loads are ended by the test, the router is reduced to a stream of
 * events, and fake timers show at which millisecond a batch starts. The second suite lets the real
 * router preload a small tree of lazy routes and checks that BuildPreloading picks the strategy of
 * its build.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  NoPreloading,
  type Route,
  RouteConfigLoadEnd,
  Router,
  RouterPreloader,
  provideRouter,
  withPreloading,
} from '@angular/router';
import { Observable, Subject, type Subscription, of, throwError } from 'rxjs';
import { useEnvironment } from '../../../testing/environment';
import { BuildPreloading } from './build-preloading';
import {
  IdlePreloading,
  PRELOAD_ARRIVAL_TIMEOUT_MS,
  PRELOAD_BATCH_SIZE,
  PRELOAD_FALLBACK_PAUSE_MS,
  PRELOAD_IDLE_TIMEOUT_MS,
  PRELOAD_START_DELAY_MS,
} from './idle-preloading';

/** A module load that the test ends by hand, as the router's loader would. */
class FakeLoad {
  /**
   * A load counts as started when it is subscribed to, not when its function is called, because
   * the observable does nothing before that.
   */
  readonly subscribed: Subscriber[] = [];
  readonly fn = () =>
    new Observable<unknown>((subscriber) => {
      this.subscribed.push(subscriber);
    });
  get started(): boolean {
    return this.subscribed.length > 0;
  }
  /**
   * Before the load has started there is no subscriber, and this does nothing.
   */
  finish(): void {
    for (const s of this.subscribed) s.complete();
  }
}
type Subscriber = { complete(): void; error(e: unknown): void };

describe('IdlePreloading', () => {
  let events: Subject<unknown>;
  let strategy: IdlePreloading;
  // Shared by the tests and emptied after each one, so index 0 is the first load queued by the
  // current test.
  const subscriptions: Subscription[] = [];

  const routes = (n: number): Route[] => Array.from({ length: n }, (_, i) => ({ path: `p${i}` }));
  // Subscribes to each preload at once, in list order. A test that announces an arrival must pass
  // the same route object it queued here.
  const queue = (list: Route[]) =>
    list.map((route) => {
      const load = new FakeLoad();
      subscriptions.push(strategy.preload(route, load.fn).subscribe());
      return load;
    });
  const started = (loads: FakeLoad[]) => loads.map((l) => l.started);
  // First moment a batch may start when the environment has no requestIdleCallback: the quiet
  // time, then the pause used in place of an idle callback.
  const quietAndIdle = PRELOAD_START_DELAY_MS + PRELOAD_FALLBACK_PAUSE_MS;

  beforeEach(() => {
    // The clock is replaced before the strategy is created, so that its timers are the fake ones.
    vi.useFakeTimers();
    events = new Subject();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    strategy = TestBed.inject(IdlePreloading);
  });
  afterEach(() => {
    subscriptions.splice(0).forEach((s) => s.unsubscribe());
    // The stub of requestIdleCallback never calls back by itself; left in place, it would keep the
    // batches of later tests from starting.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('loads nothing during the quiet time, then one batch at the next idle moment', () => {
    const loads = queue(routes(PRELOAD_BATCH_SIZE + 2));
    vi.advanceTimersByTime(quietAndIdle - 1);
    // The written-out flags assume a batch of 3: of 3 + 2 queued loads, the first three start and
    // two wait. Another batch size needs other lists.
    expect(started(loads)).toEqual([false, false, false, false, false]);
    vi.advanceTimersByTime(1);
    expect(started(loads)).toEqual([true, true, true, false, false]);
  });

  it('says it has started as the first batch starts, not during the quiet time', async () => {
    let started = false;
    void strategy.started.then(() => (started = true));
    queue(routes(1));
    // The async form lets promise callbacks run between timers; with the plain one the flag could
    // still be false after the promise has resolved.
    await vi.advanceTimersByTimeAsync(quietAndIdle - 1);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
  });

  it('starts the next batch only once every module of the batch has arrived, and when idle', () => {
    const list = routes(PRELOAD_BATCH_SIZE + 1);
    const loads = queue(list);
    vi.advanceTimersByTime(quietAndIdle);
    loads[0].finish();
    loads[1].finish();
    // Two of the three loads have ended, and five idle pauses go by: time alone must not release
    // the fourth load while the third is on its way.
    vi.advanceTimersByTime(PRELOAD_FALLBACK_PAUSE_MS * 5);
    expect(loads[3].started).toBe(false);
    // Arrival is the router's word: the load itself goes on with the nested modules.
    events.next(new RouteConfigLoadEnd(list[2]));
    // The pause is counted anew from the arrival of the last module, so the fourth load starts
    // exactly one full pause after that event.
    vi.advanceTimersByTime(PRELOAD_FALLBACK_PAUSE_MS - 1);
    expect(loads[3].started).toBe(false);
    vi.advanceTimersByTime(1);
    expect(loads[3].started).toBe(true);
  });

  it('goes on with nested modules queued as their parent arrives', () => {
    const parent: Route = { path: 'nav' };
    const child = new FakeLoad();
    // The parent completes only when its child does, and the child waits for the next batch. If a
    // batch waited for its loads to complete, parent and child would hold each other up until the
    // arrival timeout; the event sent first is what frees the parent's place.
    const parentLoad = () =>
      new Observable<unknown>((subscriber) => {
        // As the router does: the loaded module's own lazy routes are asked for next.
        events.next(new RouteConfigLoadEnd(parent));
        strategy.preload({ path: 'accueil' }, child.fn).subscribe(subscriber);
      });
    subscriptions.push(strategy.preload(parent, parentLoad).subscribe());
    vi.advanceTimersByTime(quietAndIdle);
    expect(child.started).toBe(false);
    vi.advanceTimersByTime(PRELOAD_FALLBACK_PAUSE_MS);
    expect(child.started).toBe(true);
  });

  it('skips a module that fails, completing without an error, and goes on', () => {
    const failing = vi.fn(() => throwError(() => new Error('offline')));
    const results: string[] = [];
    subscriptions.push(
      strategy.preload({ path: 'bad' }, failing).subscribe({
        error: () => results.push('error'),
        complete: () => results.push('complete'),
      }),
    );
    // The failing module takes one of the three places, so two of these start with it and the last
    // one is left for the second batch.
    const rest = queue(routes(PRELOAD_BATCH_SIZE));
    vi.advanceTimersByTime(quietAndIdle);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(results).toEqual(['complete']);
    // Ending those two is enough: the failed load must already count as over, or the last module
    // would not start after one pause.
    rest.slice(0, PRELOAD_BATCH_SIZE - 1).forEach((l) => l.finish());
    vi.advanceTimersByTime(PRELOAD_FALLBACK_PAUSE_MS);
    expect(rest.at(-1)?.started).toBe(true);
  });

  it('does not let a module that never arrives hold up the rest', () => {
    const loads = queue(routes(PRELOAD_BATCH_SIZE + 1));
    vi.advanceTimersByTime(quietAndIdle);
    // The first batch has just started and none of its loads is ever ended, so the arrival timeout
    // alone can let the fourth one go; its idle pause still follows.
    vi.advanceTimersByTime(PRELOAD_ARRIVAL_TIMEOUT_MS - 1);
    expect(loads[PRELOAD_BATCH_SIZE].started).toBe(false);
    vi.advanceTimersByTime(1 + PRELOAD_FALLBACK_PAUSE_MS);
    expect(loads[PRELOAD_BATCH_SIZE].started).toBe(true);
  });

  it('drops a module whose preload is unsubscribed before its turn', () => {
    const [first, second] = queue(routes(2));
    subscriptions[0].unsubscribe();
    vi.advanceTimersByTime(quietAndIdle);
    expect(first.started).toBe(false);
    expect(second.started).toBe(true);
  });

  it('does not wait for a module that was opened meanwhile', () => {
    const list = routes(PRELOAD_BATCH_SIZE + 1);
    // The member opened the first page before its turn: the router already has it.
    const loads = queue(list);
    // The event comes before the first batch starts, and loads[0] is never finished. The fourth
    // load can therefore start in time only if this earlier arrival was remembered.
    events.next(new RouteConfigLoadEnd(list[0]));
    vi.advanceTimersByTime(quietAndIdle);
    loads[1].finish();
    loads[2].finish();
    vi.advanceTimersByTime(PRELOAD_FALLBACK_PAUSE_MS);
    expect(loads[3].started).toBe(true);
  });

  it('waits for an idle callback where the browser has one, at most the idle timeout', () => {
    // Records the callback and returns a handle without running anything, so the test chooses the
    // idle moment itself.
    const idle = vi.fn<(cb: () => void, options: { timeout: number }) => number>(() => 1);
    vi.stubGlobal('requestIdleCallback', idle);
    const [load] = queue(routes(1));
    // Ten times the quiet time passes without a start, which shows that no fallback timer runs
    // beside the idle callback.
    vi.advanceTimersByTime(PRELOAD_START_DELAY_MS * 10);
    expect(load.started).toBe(false);
    expect(idle).toHaveBeenCalledTimes(1);
    expect(idle.mock.calls[0][1]).toEqual({ timeout: PRELOAD_IDLE_TIMEOUT_MS });
    idle.mock.calls[0][0]();
    expect(load.started).toBe(true);
  });
});

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class PageComponent {}

describe('page modules preloaded by the router', () => {
  let loaded: string[];

  // The name is noted when the router calls the loader. Children come with the loaded routes, so
  // the router learns of them only after their parent has arrived.
  const lazy = (name: string, children: Route[] = []): Route => ({
    path: name,
    loadChildren: () => {
      loaded.push(name);
      return Promise.resolve([{ path: '', component: PageComponent }, ...children]);
    },
  });

  beforeEach(() => {
    vi.useFakeTimers();
    loaded = [];
  });
  afterEach(() => vi.useRealTimers());

  async function start(strategy: typeof IdlePreloading | typeof BuildPreloading) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: '', component: PageComponent },
            lazy('a'),
            lazy('b'),
            lazy('nav', [lazy('c'), lazy('d')]),
            lazy('e'),
          ],
          withPreloading(strategy),
        ),
      ],
    });
    // As the application's bootstrap does.
    TestBed.inject(RouterPreloader).setUpPreloading();
    // The router's preloader acts when a navigation ends; without this one nothing would be
    // queued.
    await TestBed.inject(Router).navigateByUrl('/');
  }

  it('loads every module of the phone build, nested ones too, none before the quiet time', async () => {
    await start(IdlePreloading);
    await vi.advanceTimersByTimeAsync(PRELOAD_START_DELAY_MS - 1);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(PRELOAD_FALLBACK_PAUSE_MS + 1);
    // The first batch follows the order of the configuration: a, b and nav fill its three places,
    // e waits, and c and d are not known until nav is loaded.
    expect(loaded).toEqual(['a', 'b', 'nav']);
    await vi.advanceTimersByTimeAsync(PRELOAD_FALLBACK_PAUSE_MS * 10);
    // Sorted, because what matters here is that each module was loaded once, not whether e came
    // before the nested ones.
    expect([...loaded].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'nav']);
  });

  it.each([
    [false, IdlePreloading],
    [true, NoPreloading],
  ])('BuildPreloading of a desktop build %s delegates to %o', (desktop, expected) => {
    // BuildPreloading chooses its strategy as it is created, so the environment must be set before
    // it is injected.
    const restore = useEnvironment({ tenant: 'GARVO', desktop });
    try {
      TestBed.configureTestingModule({ providers: [provideRouter([])] });
      const build = TestBed.inject(BuildPreloading);
      const route = { path: 'x' };
      const load = vi.fn(() => of('loaded'));
      // Both strategies are single instances of the root injector: the one spied on here is the
      // one BuildPreloading holds.
      const spy = vi.spyOn(TestBed.inject(expected), 'preload');
      build.preload(route, load);
      expect(spy).toHaveBeenCalledWith(route, load);
    } finally {
      // Runs even when an expectation fails, so the desktop setting does not reach the next test.
      restore();
    }
  });

  it('preloads nothing in the desktop build', async () => {
    const restore = useEnvironment({ tenant: 'GARVO', desktop: true });
    try {
      await start(BuildPreloading);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(loaded).toEqual([]);
    } finally {
      restore();
    }
  });
});
