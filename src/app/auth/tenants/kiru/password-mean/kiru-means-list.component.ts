/*
 * Shows the delivery channels a password page has loaded and reports which one was tapped. It
 * fetches nothing and keeps no state: the page passes in state, error and channels, and receives
 * the chosen key to act on. Loading and error displays go to the shared state component, whose own
 * empty handling is turned off because an empty list gets a dedicated notice here.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../../core/icons/ion-icon.component';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from '../../../../core/icons/add-icons';
import { chevronBack } from 'ionicons/icons';
import { UiState } from '../../../../core/enums';
import type { ApiError } from '../../../../core/http/api-error';
import { UiStateComponent } from '../../../../core/ui-state/ui-state.component';
import { KiruNoMeansComponent } from './kiru-no-means.component';
import { KiruPasswordMeanComponent } from './kiru-password-mean.component';
import type { PasswordMean } from './password-mean';

/** The channels of a KIRU password page, the way back, and the notice when there is none. */
@Component({
  selector: 'app-kiru-means-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    UiStateComponent,
    KiruPasswordMeanComponent,
    KiruNoMeansComponent,
    IonList,
    IonButton,
    IonIcon,
  ],
  template: `
    <app-ui-state
      loadingMessage="Chargement de vos coordonnées..."
      what="de vos coordonnées"
      [handleEmpty]="false"
      [state]="state()"
      [httpError]="httpError()"
      [retry]="retry()"
      [collection]="means()"
    ></app-ui-state>
    @if (means().length > 0) {
      <ion-list lines="full">
        @for (item of means(); track $index) {
          <app-kiru-password-mean
            [mean]="item.mean"
            [hint]="item.hint"
            (click)="chosen.emit(item.mean)"
          ></app-kiru-password-mean>
        }
      </ion-list>
    }
    <ion-button fill="clear" [routerLink]="back()">
      <ion-icon slot="start" name="chevron-back" aria-hidden="true"></ion-icon>Retour
    </ion-button>
    @if (state() === UiState.Loaded && means().length === 0) {
      <app-kiru-no-means [action]="action()" [feature]="feature()"></app-kiru-no-means>
      <ion-button fill="clear" [routerLink]="back()">
        <ion-icon slot="start" name="chevron-back" aria-hidden="true"></ion-icon>Retour
      </ion-button>
    }
  `,
})
export class KiruMeansListComponent {
  /**
   * Templates can only reach class members, so the enum is exposed for the comparison with Loaded.
   */
  protected readonly UiState = UiState;
  /**
   * The no-channel notice needs Loaded as well as an empty list; during loading or after an error
   * the list is empty too, and the notice must stay hidden.
   */
  readonly state = input.required<UiState>();
  readonly httpError = input<ApiError | null>(null);
  /**
   * A function passed as a value and handed on to the state component, so the page must supply one
   * already bound to itself.
   */
  readonly retry = input<() => void>();
  /**
   * Displayed in the order received. Rows are tracked by index, so duplicate keys would not clash.
   */
  readonly means = input.required<readonly PasswordMean[]>();
  readonly back = input.required<string>();
  /**
   * This text and `feature` are sentence fragments used only by the no-channel notice.
   */
  readonly action = input.required<string>();
  readonly feature = input.required<string>();
  /** The channel tapped. */
  readonly chosen = output<string>();

  constructor() {
    addIcons({ chevronBack });
  }
}
