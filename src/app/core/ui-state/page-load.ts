import { signal } from '@angular/core';
import { UiState } from '../enums';
import { type ApiError, isApiError } from '../http/api-error';
import { logger } from '../logging/logger';

/**
 * The loading and error state of a page that loads: each run shows "loading", then either the
 * answer or the error notice; the answer of a run that a later one overtook is dropped, so a
 * slow first answer never covers a newer one. A retry is another run.
 */
export class PageLoad {
  readonly state;
  /** The failure the error notice explains; null when it was not an answer of the back end. */
  readonly httpError = signal<ApiError | null>(null);
  private sequence = 0;

  /**
   * `what` names the load in the log ("Pill boxes"); a search that waits for its text starts
   * `Loaded`, with nothing in it yet.
   */
  constructor(
    private readonly what: string,
    initial: UiState = UiState.Loading,
  ) {
    this.state = signal<UiState>(initial);
  }

  /**
   * Runs `fetch` and hands its answer to `show` while the run is still the latest. Anything
   * thrown by either is the error state, after `failed` has put the page's own data back.
   * Resolves true once the answer is shown.
   */
  async run<T>(
    fetch: () => Promise<T>,
    show: (answer: T) => void | Promise<void>,
    failed?: (error: unknown) => void,
  ): Promise<boolean> {
    const run = ++this.sequence;
    this.state.set(UiState.Loading);
    this.httpError.set(null);
    try {
      const answer = await fetch();
      if (run !== this.sequence) return false;
      // A plain `show` is not awaited: the page is shown in the same turn as the answer.
      const showing = show(answer);
      if (showing) {
        await showing;
        if (run !== this.sequence) return false;
      }
      this.state.set(UiState.Loaded);
      return true;
    } catch (error) {
      if (run !== this.sequence) return false;
      failed?.(error);
      this.fail(error);
      return false;
    }
  }

  /**
   * Work that follows the answer being shown, started from `show` and not waited for by the run:
   * while no later run began, its failure is the error state; `latest` tells whether one did.
   */
  async follow(work: (latest: () => boolean) => Promise<void>): Promise<void> {
    const run = this.sequence;
    const latest = () => run === this.sequence;
    try {
      await work(latest);
    } catch (error) {
      if (latest()) this.fail(error);
    }
  }

  private fail(error: unknown): void {
    logger.error(`${this.what} could not be loaded`, error);
    this.httpError.set(isApiError(error) ? error : null);
    this.state.set(UiState.Error);
  }
}
