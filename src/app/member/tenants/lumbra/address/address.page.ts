/*
 * Each time the member enters the page, the contracts answer is read again and the `autofill`
 * query parameter decides which form is built from it, if any. The form, its type and the loading
 * state live in signals, which is what lets an OnPush page follow the asynchronous load. Sending
 * runs the form's checks and ends in messages beside the fields or in a notice, with the typed
 * values kept in both cases.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FieldErrorDirective } from '../../../../core/forms/field-error.directive';
import { ReactiveFormsModule, type FormControl, type FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../../../core/icons/add-icons';
import { send } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../../../environments/environment';
import { MEMBER_PAYMENTS } from '../../../../connectors/capabilities/member-payments';
import { firstErrorMessage } from '../../../../core/forms/validators';
import { UiState } from '../../../../core/enums';
import { GlobalVars } from '../../../../core/header/global-vars';
import type { ApiError } from '../../../../core/http/api-error';
import { logger } from '../../../../core/logging/logger';
import { Overlays } from '../../../../core/overlays/overlays.service';
import { RawPipe } from '../../../../core/pipes/raw.pipe';
import {
  ADDRESS_FIELDS,
  ADDRESS_MESSAGES,
  EMAIL_FIELDS,
  buildAddressForm,
  formTypeOf,
  type AddressFormType,
} from './address-forms';

/** No back-end operation takes the change: the member is told so, and the values stay. */
export const NOT_AVAILABLE_YET =
  "La modification de vos coordonnées n'est pas encore disponible en ligne. Merci de contacter votre mutuelle.";

/** The member's request to change the postal address and phones, or the e-mail address. */
@Component({
  selector: 'app-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    FieldErrorDirective,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonLabel,
    IonText,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    RawPipe,
  ],
  templateUrl: './address.page.html',
  styleUrl: './address.page.scss',
})
export class AddressPage {
  private readonly payments = inject(MEMBER_PAYMENTS);
  private readonly route = inject(ActivatedRoute);
  private readonly globalVars = inject(GlobalVars);
  private readonly overlays = inject(Overlays);

  /**
   * Null until a load succeeds, and afterwards too when `autofill` names no known form. It is set
   * and cleared together with `updateForm`, since getError needs both.
   */
  readonly formType = signal<AddressFormType | null>(null);
  readonly updateForm = signal<FormGroup<Record<string, FormControl<string>>> | null>(null);
  readonly datas = signal<Record<string, unknown> | null>(null);
  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  /** Bumped when the form is checked on send, so the labels show their messages. */
  private readonly checks = signal(0);

  readonly editAddressMessage = env.editAddressMessage ?? '';
  /**
   * Keyed by the same two names as AddressFormType, so the current type selects its rows directly.
   */
  protected readonly fields = { address: ADDRESS_FIELDS, email: EMAIL_FIELDS };

  constructor() {
    addIcons({ send });
  }

  /**
   * Ionic can keep a page alive in its navigation stack, so work that must happen at each visit
   * belongs in this hook and not in the constructor.
   */
  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Mise à jour de mes coordonnées',
    });
    // The previous visit's form is dropped before the new request, so its typed values cannot
    // reappear if this load fails.
    this.formType.set(null);
    this.updateForm.set(null);
    void this.load();
  }

  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    try {
      // firstValueFrom rejects when the stream errors or completes without a value; both end in
      // the catch below and so in the error state.
      const answer = await firstValueFrom(this.payments.getLumbraContracts!());
      const datas = answer as unknown as Record<string, unknown>;
      this.datas.set(datas);
      // With `?autofill=email` the two e-mail fields are built; with the parameter absent or
      // unknown the type is null, no form is built, and the state still becomes Loaded.
      const type = formTypeOf(this.route.snapshot.queryParamMap.get('autofill'));
      this.formType.set(type);
      this.updateForm.set(type ? buildAddressForm(type, datas) : null);
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('LUMBRA contracts failed', error);
      this.httpError.set(error as ApiError);
      this.state.set(UiState.Error);
    }
  }

  /**
   * Reading `checks` here has no use for its value: it makes the caller depend on the counter.
   * Marking controls as touched does not by itself notify a reader of these signals, so the bump
   * in submit is what brings the messages up to date.
   */
  getError(name: string): string | null {
    this.checks();
    const form = this.updateForm();
    const type = this.formType();
    return form && type ? firstErrorMessage(form, ADDRESS_MESSAGES[type], name) : null;
  }

  /** Takes values the browser or the system filled in without an input event. */
  setValueOnChange(event: Event, name: string): void {
    const target = event.target as { value?: unknown } | null;
    // Ionic events carry the value in `detail`, native ones on the target. Because `??` skips only
    // null and undefined, an emptied field ('') is taken from `detail` and clears the control.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value ?? target?.value;
    if (typeof value === 'string') this.updateForm()?.get(name)?.setValue(value);
  }

  submit(): void {
    const form = this.updateForm();
    if (form?.invalid) {
      form.markAllAsTouched();
      // Comes after markAllAsTouched, so the labels are computed again with the controls already
      // touched.
      this.checks.update((n) => n + 1);
      return;
    }
    // Nothing is sent: no back-end operation takes the change. The values stay for another try.
    this.overlays.AlertPresent('Mise à jour de mes coordonnées', NOT_AVAILABLE_YET, ['OK']);
  }
}
