/*
 * Asks the back end for a nonce, builds the insurer's address from it and shows that address in an
 * iframe. Entering the page and pressing retry both go through `load`, which drives three signals:
 * `state` for the status view, `httpError` for the failure and `iframeSrc` for the frame. The
 * address is checked before it is handed to Angular as a frame source, and a refused one never
 * reaches `iframeSrc`.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { MEMBER_PAYMENTS } from '../../../../connectors/capabilities/member-payments';
import { isAllowedFrameSource } from '../../../../core/browser-modal/frame-source';
import { UiState } from '../../../../core/enums';
import { GlobalVars } from '../../../../core/header/global-vars';
import type { ApiError } from '../../../../core/http/api-error';
import { logger, pathOf } from '../../../../core/logging/logger';
import { UiStateComponent } from '../../../../core/ui-state/ui-state.component';
import { guaranteeChangeAddress } from './guarantee-change-address';

/** The insurer's guarantee-change site in a frame, opened with a fresh nonce at each visit. */
@Component({
  selector: 'app-guarantee-upgrade',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, UiStateComponent],
  template: `
    <ion-content [scrollY]="false">
      <h1 class="visually-hidden">Changement de garantie santé</h1>
      <app-ui-state
        [state]="state()"
        [httpError]="httpError()"
        [retry]="retry"
        what="de la page de changement de garantie"
      ></app-ui-state>
      @if (iframeSrc(); as source) {
        <iframe
          [src]="source"
          title="Changement de garantie santé"
          referrerpolicy="no-referrer"
        ></iframe>
      }
    </ion-content>
  `,
  styles: `
    iframe {
      border: 0;
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class GuaranteeChangePage {
  private readonly payments = inject(MEMBER_PAYMENTS);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly globalVars = inject(GlobalVars);

  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  /** Kept through a new load, and through its failure: the old frame stays until replaced. */
  readonly iframeSrc = signal<SafeResourceUrl | null>(null);
  /**
   * An arrow field, so `this` still points to the page when the function is passed to
   * `app-ui-state`.
   */
  readonly retry = () => void this.load();

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Changement de garantie santé',
    });
    void this.load();
  }

  /**
   * Catches its own failures, which lets callers drop the promise with `void`.
   */
  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    try {
      // The method is optional on the connector; where it is absent the call throws inside the
      // `try` and ends in the error state.
      const answer = await firstValueFrom(this.payments.getContractChangeSessionNonce!());
      const address = guaranteeChangeAddress(String(answer?.nonce ?? ''));
      if (!isAllowedFrameSource(address)) {
        // The address carries the nonce: only its path is logged.
        logger.warn(`Refused guarantee change frame ${pathOf(address)}`);
        // No request failed in this case, so an error left by an earlier load must not be shown
        // with it.
        this.httpError.set(null);
        this.state.set(UiState.Error);
        return;
      }
      // Angular rejects a plain string as an iframe `src`. Wrapping it skips Angular's own check,
      // hence the test on the address above must come first.
      this.iframeSrc.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('Guarantee change nonce failed', error);
      this.httpError.set(error as ApiError);
      this.state.set(UiState.Error);
    }
  }
}
