/*
 * Loads a member's phone and e-mail, lets them be edited and sends back either a confirmation or
 * the corrected pair. load fills the current and initial signals alike; change compares the two
 * pairs and tells whether anything was edited. confirm and update both end in send, which calls
 * the back end, announces new values to the rest of the app and closes with a result. A failure
 * leaves the modal open. Nothing can be sent until a load has succeeded.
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
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../../core/icons/add-icons';
import { call, checkmark, close, mail, pencil } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { TAVEN_ACCOUNT } from '../../../connectors/capabilities/taven-account';
import { AppService } from '../../../connectors/session/app.service';
import { UiState } from '../../../core/enums';
import { type ApiError, isApiError } from '../../../core/http/api-error';
import { LoadingService } from '../../../core/loading/loading.service';
import { logger } from '../../../core/logging/logger';
import { ModalController } from '../../../core/overlays/modal-controller';
import { Toaster } from '../../../core/toaster/toaster.service';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { failureMessage } from '../../forms/login-errors';
import { type ContactChange, contactUpdateErrorText, editedContact } from './post-login-checks';

/** True after a confirmation or an update, false when cancelled. */
export interface ContactInfoUpdateResult {
  /**
   * The opener reads this to decide whether to go on; a refused update does not close the modal
   * and so yields no result.
   */
  proceed: boolean;
}

/** The member confirms the phone and e-mail the back end holds, or corrects them. */
@Component({
  selector: 'app-contact-info-update-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonFooter,
    UiStateComponent,
  ],
  templateUrl: './contact-info-update-modal.component.html',
  styleUrl: './post-login-modal.scss',
})
export class ContactInfoUpdateModalComponent implements OnInit {
  private readonly modals = inject(ModalController);
  /**
   * Can be empty in a build without this capability, hence the check before each use.
   */
  private readonly account = inject(TAVEN_ACCOUNT);
  private readonly loading = inject(LoadingService);
  private readonly toaster = inject(Toaster);
  private readonly appService = inject(AppService);

  readonly token = input('');

  readonly state = signal<UiState>(UiState.Loading);
  /**
   * Set only when the failure is recognised as an ApiError; any other error leaves null here while
   * state still says Error.
   */
  readonly httpError = signal<ApiError | null>(null);
  readonly phone = signal('');
  readonly email = signal('');
  /**
   * The reference for change. load writes these together with the editable signals, and typing
   * never touches them.
   */
  readonly initialPhone = signal('');
  readonly initialEmail = signal('');
  /**
   * True from the start of a send until it has ended, whichever way; send itself uses it to turn
   * away a second call.
   */
  readonly sending = signal(false);
  readonly loaded = computed(() => this.state() === UiState.Loaded);
  /** Null while both values are as loaded. */
  readonly change = computed(() =>
    editedContact(
      { phone: this.initialPhone(), email: this.initialEmail() },
      { phone: this.phone(), email: this.email() },
    ),
  );
  /**
   * An arrow field keeps its this when handed over as a callback. The promise can be dropped
   * because load catches its own errors.
   */
  readonly retry = () => void this.load();

  constructor() {
    addIcons({ call, checkmark, close, mail, pencil });
  }

  /**
   * Not in the constructor, because the token input is only bound by the time ngOnInit runs.
   */
  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    try {
      // Thrown inside the try so that a missing account ends in the same error state as a failed
      // request.
      if (!this.account) throw new Error('No TAVEN account in this build');
      const { me } = await firstValueFrom(this.account.getContracts(this.token()));
      // A missing member or value becomes "", which the inputs can show and editedContact can
      // compare.
      const phone = me?.phone ?? '';
      const email = me?.email ?? '';
      // Current and initial values are set from the same variable, so change starts from two equal
      // pairs.
      this.phone.set(phone);
      this.initialPhone.set(phone);
      this.email.set(email);
      this.initialEmail.set(email);
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('Contact details could not be loaded', error);
      this.httpError.set(isApiError(error) ? error : null);
      this.state.set(UiState.Error);
    }
  }

  cancel(): Promise<boolean> {
    return this.modals.dismiss({ proceed: false } satisfies ContactInfoUpdateResult);
  }

  /**
   * An empty change tells the back end that the details are right as they are; send then announces
   * nothing.
   */
  confirm(): Promise<void> {
    return this.send({});
  }

  update(): Promise<void> {
    // change is null while nothing differs, and an update then amounts to a confirmation.
    return this.send(this.change() ?? {});
  }

  private async send(change: ContactChange): Promise<void> {
    // Refuses a second tap while one is under way, and any send before a load has succeeded, when
    // the empty fields would not be the member's real details.
    if (this.sending() || !this.loaded()) return;
    // Set before the first await, so that a second tap cannot slip in while the popover is still
    // opening.
    this.sending.set(true);
    await this.loading.presentLoadingPopover('Mise à jour en cours...');
    try {
      if (!this.account) throw new Error('No TAVEN account in this build');
      await firstValueFrom(this.account.updateContactInfo(change, this.token()));
      // Announced once the back end took them, e-mail first.
      if ('email' in change) {
        this.appService.memberContactInfoListener.next({ type: 'email', newValue: change.email });
        this.appService.memberContactInfoListener.next({ type: 'phone', newValue: change.phone });
      }
      this.loading.hideLoadingPopover();
      void this.toaster.success('Vos informations de contact sont à jour !', 'Merci !');
      // Awaited, so that sending stays true until the modal has been dismissed.
      await this.modals.dismiss({ proceed: true } satisfies ContactInfoUpdateResult);
    } catch (failure) {
      // Reached by a refusal and by a missing account alike. The typed values are kept and the
      // modal stays open for another try.
      const code = failureMessage(failure);
      logger.error('Contact details refused', code);
      this.loading.hideLoadingPopover();
      void this.toaster.danger(contactUpdateErrorText(code), 'Mise à jour échouée');
    } finally {
      this.sending.set(false);
    }
  }

  onPhoneInput(event: Event): void {
    this.phone.set(inputValue(event));
  }

  onEmailInput(event: Event): void {
    this.email.set(inputValue(event));
  }
}

/**
 * Ionic puts the text in the event's detail. A cleared field may report null or undefined, which
 * becomes "" so that the signals hold strings only.
 */
function inputValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
  return value ?? '';
}
