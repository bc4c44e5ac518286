/*
 * Picks the one notice that fits a page's load state, or renders nothing. The template tests its
 * branches in order, and the loading, empty and error branches each combine the state with a flag
 * by which a page can take over that case itself. The remaining inputs are passed on to the child
 * notice that is shown.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { UiState } from '../enums';
import type { ApiError } from '../http/api-error';
import { EmptyStateComponent } from './empty-state.component';
import { ErrorStateComponent } from './error-state.component';
import { UnavailableStateComponent } from './unavailable-state.component';

/** What a page shows while its content is not: a spinner, an empty notice, an error, or "off". */
@Component({
  selector: 'app-ui-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, EmptyStateComponent, ErrorStateComponent, UnavailableStateComponent],
  template: `
    @if (handleLoading() && state() === UiState.Loading) {
      <div class="state-block loading-state">
        <ion-spinner color="primary" aria-hidden="true"></ion-spinner>
        <span>{{ loadingMessage() || 'Chargement...' }}</span>
      </div>
    } @else if (handleEmpty() && state() === UiState.Loaded && collection()?.length === 0) {
      <app-empty-state
        [title]="emptyTitle()"
        [description]="emptyDescription()"
        [headingLevel]="headingLevel()"
      ></app-empty-state>
    } @else if (handleError() && state() === UiState.Error) {
      <!-- Created anew at each entry into "error", so each failure gets its own text. -->
      <app-error-state
        [retry]="retry()"
        [what]="what()"
        [title]="errorTitle()"
        [message]="errorMessage()"
        [httpError]="httpError()"
        [headingLevel]="headingLevel()"
      ></app-error-state>
    } @else if (state() === UiState.Unavailable) {
      <app-unavailable-state [headingLevel]="headingLevel()"></app-unavailable-state>
    }
  `,
  styleUrl: './state-block.scss',
})
export class UiStateComponent {
  // A getter: the enum binding is read at render time, not while shared test chunks still load.
  protected get UiState(): typeof UiState {
    return UiState;
  }

  /**
   * While unset it matches no branch, so nothing is shown.
   */
  readonly state = input<UiState>();
  /**
   * Read by the error notice; null or unset leaves it with its generic title and text.
   */
  readonly httpError = input<ApiError | null>();
  readonly handleLoading = input(true);
  /**
   * Turn this off when the page draws its own view of an empty list.
   */
  readonly handleEmpty = input(true);
  readonly handleError = input(true);
  /**
   * Just the length is used. Null or undefined does not count as empty: the notice needs a list of
   * length 0 in state Loaded.
   */
  readonly collection = input<readonly unknown[] | null>();
  readonly retry = input<() => void>();
  /**
   * Completes the default error sentence, for example "de vos remboursements" after "lors du
   * chargement".
   */
  readonly what = input<string>();
  readonly loadingMessage = input<string>();
  readonly errorTitle = input<string>();
  /**
   * Replaces the whole default text of the error notice, including the sentence chosen by status.
   */
  readonly errorMessage = input<string>();
  readonly emptyTitle = input<string>();
  readonly emptyDescription = input<string>();
  /** The level of the notice's title: one below the heading it stands under. */
  readonly headingLevel = input(2);
}
