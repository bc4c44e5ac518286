/*
 * Displays the payments it is given and navigates to the reimbursements page; it loads nothing
 * itself. The parent supplies the state, the rows and the retry function as signal inputs, and the
 * template chooses what to draw from them.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { env } from '../../../../environments/environment';
import { UiState } from '../../../core/enums';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { LenientCurrencyPipe } from './lenient-currency.pipe';
import type { RecentPayment } from './recent-payments';

const REIMBURSEMENTS = '/nav/remboursement';

/** The member's latest payments on the home page, leading to the reimbursements page. */
@Component({
  selector: 'app-recent-paybacks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonRippleEffect, UiStateComponent, LenientCurrencyPipe],
  templateUrl: './recent-paybacks.component.html',
  styleUrl: './recent-paybacks.component.scss',
})
export class RecentPaybacksComponent {
  private readonly router = inject(Router);

  /**
   * Starts as Loading, so a parent that has not set a state yet gets the placeholders rather than
   * an empty list.
   */
  readonly state = input<UiState>(UiState.Loading);
  readonly retry = input<() => void>();
  readonly paybacks = input<readonly RecentPayment[] | null>([]);

  protected readonly UiState = UiState;
  /**
   * One entry for each placeholder line; the values serve just to repeat the line five times.
   */
  protected readonly placeholders = [0, 1, 2, 3, 4];
  protected readonly allLabel = env.accueilToutMesRemboursement;
  /** What the reimbursements page says of an empty list. */
  protected readonly noData = env.decompteNoData;
  /**
   * A template can reach members of the class but not module constants, hence this copy.
   */
  protected readonly reimbursements = REIMBURSEMENTS;

  /**
   * The navigation promise is dropped on purpose: nothing here waits for its outcome.
   */
  goToPage(route: string): void {
    void this.router.navigateByUrl(route);
  }
}
