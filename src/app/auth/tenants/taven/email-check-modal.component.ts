/*
 * Has a code sent to the member's address and closes with success once the back end accepts what
 * was typed. load asks for the code and keeps the recipient for display, onCodeInput stores the
 * typed value, and validate sends it with the token. The state signal follows the request for a
 * code, while a refused code only raises a toast and leaves the state at Loaded. cancel closes the
 * modal with a negative result.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../../core/icons/add-icons';
import { checkmark, close, mail } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { TAVEN_ACCOUNT } from '../../../connectors/capabilities/taven-account';
import { UiState } from '../../../core/enums';
import { type ApiError, isApiError } from '../../../core/http/api-error';
import { LoadingService } from '../../../core/loading/loading.service';
import { logger } from '../../../core/logging/logger';
import { ModalController } from '../../../core/overlays/modal-controller';
import { Toaster } from '../../../core/toaster/toaster.service';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { failureMessage } from '../../forms/login-errors';
import { emailCheckErrorText } from './post-login-checks';

/** True after a valid code, false when cancelled. */
export interface EmailCheckResult {
  /**
   * A refused code closes nothing, so false comes from a cancellation only.
   */
  verified: boolean;
}

/** A code mailed to the member's address proves the address is still theirs. */
@Component({
  selector: 'app-email-check-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonFooter,
    UiStateComponent,
  ],
  templateUrl: './email-check-modal.component.html',
  styleUrl: './post-login-modal.scss',
})
export class EmailCheckModalComponent implements OnInit {
  private readonly modals = inject(ModalController);
  /**
   * Can be empty in a build without this capability; load and validate each check it inside their
   * try, so that its absence is handled like a failed request.
   */
  private readonly account = inject(TAVEN_ACCOUNT);
  private readonly loading = inject(LoadingService);
  private readonly toaster = inject(Toaster);

  readonly token = input('');

  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  /**
   * The address as the back end reports it, not one known to the app; "" until the answer comes or
   * when it names none.
   */
  readonly recipient = signal('');
  /**
   * The code as typed, without trimming or a check of its length; the back end alone judges it.
   */
  readonly verificationToken = signal('');
  readonly sending = signal(false);
  /**
   * One condition for three cases: a code has been requested successfully, something has been
   * typed, and no validation is running. validate tests it again, so the rule does not rest on a
   * disabled button.
   */
  readonly canValidate = computed(
    () => this.state() === UiState.Loaded && this.verificationToken() !== '' && !this.sending(),
  );
  /**
   * A template sees only members of its class, so the enum is exposed here for comparisons.
   */
  readonly UiState = UiState;
  /**
   * Because load asks for a code each time, a retry is a new request and not a mere redraw.
   */
  readonly retry = () => void this.load();

  constructor() {
    addIcons({ checkmark, close, mail });
  }

  /**
   * The token input is bound by now, which it is not yet in the constructor.
   */
  ngOnInit(): void {
    void this.load();
  }

  /** Every load has the back end mail a new code. */
  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    try {
      if (!this.account) throw new Error('No TAVEN account in this build');
      const answer = await firstValueFrom(this.account.initEmailConfirmation(this.token()));
      // An answer without a recipient still counts as sent: the name is only shown, so "" will do
      // and the state becomes Loaded.
      this.recipient.set(answer?.data?.recipient ?? '');
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('No verification code could be sent', error);
      // Keeps null for an error that is not an ApiError, such as the missing account; the Error
      // state below is set in both cases.
      this.httpError.set(isApiError(error) ? error : null);
      this.state.set(UiState.Error);
    }
  }

  cancel(): Promise<boolean> {
    return this.modals.dismiss({ verified: false } satisfies EmailCheckResult);
  }

  async validate(): Promise<void> {
    // Returns without a message, for instance on an empty field or a second tap during the
    // request.
    if (!this.canValidate()) return;
    // Makes canValidate false at once, before the popover is awaited, so that the same code is not
    // sent twice.
    this.sending.set(true);
    await this.loading.presentLoadingPopover('Validation de votre adresse e-mail');
    try {
      if (!this.account) throw new Error('No TAVEN account in this build');
      // The answer's content is not looked at: a call that completes without an error counts as a
      // valid code.
      await firstValueFrom(
        this.account.verifyEmailConfirmation(this.token(), this.verificationToken()),
      );
      this.loading.hideLoadingPopover();
      void this.toaster.success('Votre adresse e-mail a été validée !', 'Merci !');
      // Awaited before the finally block runs, so validation stays blocked while the modal closes.
      await this.modals.dismiss({ verified: true } satisfies EmailCheckResult);
    } catch (failure) {
      const code = failureMessage(failure);
      logger.error('Verification code refused', code);
      this.loading.hideLoadingPopover();
      // The code stays, so that a typo can be mended.
      void this.toaster.danger(emailCheckErrorText(code), 'Validation échouée');
    } finally {
      // Runs after success and refusal alike; without it a mistyped code could not be corrected
      // and sent again.
      this.sending.set(false);
    }
  }

  /**
   * A cleared field may report null or undefined, which becomes "" and thereby disables
   * validation.
   */
  onCodeInput(event: Event): void {
    this.verificationToken.set(
      (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '',
    );
  }
}
