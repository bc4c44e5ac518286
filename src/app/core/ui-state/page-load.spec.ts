/*
 * Checks how PageLoad orders overlapping loads, using promises that the tests settle by hand. Each
 * test starts one or more runs, settles their answers in a chosen order, then reads the state, the
 * stored error and the list of answers shown. The nested group does the same for work started with
 * follow() from inside the show callback. A fresh PageLoad and an empty list are made before each
 * test, so the run counter starts over.
 */
import { UiState } from '../enums';
import type { ApiError } from '../http/api-error';
import { logger } from '../logging/logger';
import { PageLoad } from './page-load';

/** A promise the test settles when it likes. */
function pending<T>() {
  // The Promise constructor calls its executor synchronously, so both functions are assigned
  // before pending() returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One shared object, so that toBe can check that the very error thrown is the one kept in
 * httpError.
 */
const SERVER_DOWN: ApiError = { side: 'server', code: 503, message: 'Service Unavailable' };

describe('PageLoad', () => {
  let shown: string[];
  let page: PageLoad;
  // The void operator makes this return undefined, not the new length from push, so run() takes
  // its path without a second await.
  const show = (answer: string) => void shown.push(answer);

  beforeEach(() => {
    // Keeps expected failures out of the test output and lets a test inspect what was logged.
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    shown = [];
    page = new PageLoad('Rows');
  });

  it('shows "loading" until the answer, then the answer', async () => {
    const answer = pending<string>();
    const run = page.run(() => answer.promise, show);
    // No await is needed before this check: run() sets the state before it first waits.
    expect(page.state()).toBe(UiState.Loading);
    answer.resolve('rows');
    await expect(run).resolves.toBe(true);
    expect(shown).toEqual(['rows']);
    expect(page.state()).toBe(UiState.Loaded);
  });

  // Both runs start before either settles, so the counter stands at 2 and the first run finds 1
  // !== 2. The first row takes the check after fetch, the second the check in the catch block,
  // where a stale failure must touch neither state nor httpError.
  it.each([
    ['answers first', 'first'],
    ['fails first', 'second'],
  ])('drops the late answer of an overtaken run, whether it %s', async (_, order) => {
    const first = pending<string>();
    const second = pending<string>();
    const firstRun = page.run(() => first.promise, show);
    const secondRun = page.run(() => second.promise, show);
    if (order === 'first') {
      second.resolve('new');
      first.resolve('old');
    } else {
      first.reject(SERVER_DOWN);
      second.resolve('new');
    }
    await expect(firstRun).resolves.toBe(false);
    await expect(secondRun).resolves.toBe(true);
    expect(shown).toEqual(['new']);
    expect(page.state()).toBe(UiState.Loaded);
    expect(page.httpError()).toBeNull();
  });

  it('drops an earlier answer that comes after the latest one failed', async () => {
    const first = pending<string>();
    const firstRun = page.run(() => first.promise, show);
    // This run is awaited to its end, so the error state is already in place when the older answer
    // arrives and must not be replaced.
    await page.run(() => Promise.reject(SERVER_DOWN), show);
    first.resolve('old');
    await firstRun;
    expect(shown).toEqual([]);
    expect(page.state()).toBe(UiState.Error);
    expect(page.httpError()).toBe(SERVER_DOWN);
  });

  // Both failures lead to the same state; they differ in httpError, which keeps an ApiError and
  // becomes null for an ordinary exception.
  it.each([
    ['an answer of the back end', SERVER_DOWN, SERVER_DOWN],
    ['a fault of the page', new TypeError('rows.map is not a function'), null],
  ])('on %s, shows the error state and puts the page back', async (_, error, httpError) => {
    const failed = vi.fn();
    await expect(page.run(() => Promise.reject(error), show, failed)).resolves.toBe(false);
    expect(page.state()).toBe(UiState.Error);
    expect(page.httpError()).toBe(httpError);
    expect(failed).toHaveBeenCalledWith(error);
    expect(logger.error).toHaveBeenCalledWith('Rows could not be loaded', error);
  });

  it('takes an answer the page cannot show for an error', async () => {
    // show is called inside the same try as fetch, so an exception thrown while displaying the
    // answer ends in the error state too.
    const broken = () => {
      throw new Error('no rows');
    };
    await page.run(() => Promise.resolve('rows'), broken);
    expect(page.state()).toBe(UiState.Error);
  });

  it('leaves "loading" to a newer run that starts while an answer is still being shown', async () => {
    const showing = pending<void>();
    const showStarted = vi.fn(() => showing.promise);
    const first = page.run(() => Promise.resolve('old'), showStarted);
    // The newer run must begin after show has been entered. Started earlier, it would be caught by
    // the check after fetch, and the one after the awaited show would go untested.
    await vi.waitFor(() => expect(showStarted).toHaveBeenCalledWith('old'));
    const second = pending<string>();
    const secondRun = page.run(() => second.promise, show);
    showing.resolve();
    await expect(first).resolves.toBe(false);
    // The old run's show has completed, but its number is stale, so it may not set Loaded over the
    // newer run's spinner.
    expect(page.state()).toBe(UiState.Loading);
    second.resolve('new');
    await secondRun;
    expect([page.state(), shown]).toEqual([UiState.Loaded, ['new']]);
  });

  it('on a retry, shows "loading" again and clears the former error', async () => {
    await page.run(() => Promise.reject(SERVER_DOWN), show);
    const answer = pending<string>();
    const retry = page.run(() => answer.promise, show);
    expect(page.state()).toBe(UiState.Loading);
    expect(page.httpError()).toBeNull();
    answer.resolve('rows');
    await retry;
    expect(page.state()).toBe(UiState.Loaded);
    expect(shown).toEqual(['rows']);
  });

  describe('work that follows the answer shown', () => {
    /** A run whose answer starts `work`, and the work's own promise. */
    async function runFollowing(work: (latest: () => boolean) => Promise<void>) {
      // Assigned from within show, which has run by the time page.run() resolves. The promise is
      // returned inside an object because an async function that returned it directly would wait
      // for it to settle.
      let following: Promise<void> | undefined;
      const shownFirst = await page.run(
        () => Promise.resolve('rows'),
        () => void (following = page.follow(work)),
      );
      return { shownFirst, following: following! };
    }

    it('shows the answer without waiting for it, and its failure is the error state', async () => {
      const documents = pending<void>();
      const { shownFirst, following } = await runFollowing(() => documents.promise);
      // The run is finished although the documents are still pending: follow() was started without
      // being awaited.
      expect([shownFirst, page.state()]).toEqual([true, UiState.Loaded]);
      documents.reject(SERVER_DOWN);
      // Resolves even though the work was rejected, since follow() catches the error and turns it
      // into the page state.
      await following;
      expect([page.state(), page.httpError()]).toEqual([UiState.Error, SERVER_DOWN]);
    });

    it.each([
      ['fails', (work: ReturnType<typeof pending<void>>) => work.reject(SERVER_DOWN)],
      ['ends', (work: ReturnType<typeof pending<void>>) => work.resolve()],
    ])(
      'leaves a newer run alone when it %s late, and tells it is no more the latest',
      async (_, settle) => {
        const documents = pending<void>();
        let latestAtEnd: boolean | undefined;
        const { following } = await runFollowing(async (latest) => {
          // finally runs its callback on success and on failure alike, so both rows record what
          // latest() says at the end.
          await documents.promise.finally(() => (latestAtEnd = latest()));
        });
        const newer = pending<string>();
        const newerRun = page.run(() => newer.promise, show);
        settle(documents);
        await following;
        // The newer run raised the counter from 1 to 2 while the work still holds 1: latest()
        // gives false and a late failure leaves Loading untouched.
        expect([page.state(), latestAtEnd]).toEqual([UiState.Loading, false]);
        newer.resolve('new');
        await newerRun;
        expect([page.state(), shown]).toEqual([UiState.Loaded, ['new']]);
      },
    );
  });
});
