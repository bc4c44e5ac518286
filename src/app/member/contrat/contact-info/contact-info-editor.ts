/*
 * Lets a member change one contact detail and reports the outcome. A field is first checked
 * against the tenant's rules, then a modal opens with a callback that checks the typed text and
 * runs the update while the modal is still open. The update shows the overlay, asks the store, and
 * turns the outcome into a toast and either a reason or null. That return value goes back to the
 * modal as the callback's result, and a success is also announced to the rest of the application.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import {
  CONTACT_DETAILS_STORE,
  type ContactUpdateAnswer,
} from '../../../connectors/capabilities/contact-details';
import { AppService } from '../../../connectors/session/app.service';
import { isApiError } from '../../../core/http/api-error';
import { logger } from '../../../core/logging/logger';
import { ModalController } from '../../../core/overlays/modal-controller';
import { Overlays } from '../../../core/overlays/overlays.service';
import { Toaster } from '../../../core/toaster/toaster.service';
import { contractPageRules, getUpdatableContactInfo } from '../contract-rules';
import {
  ContactInfoModalComponent,
  type ContactInfoSubmit,
  type ContactInfoType,
} from './contact-info-modal.component';

const EDITABLE: readonly string[] = ['email', 'phone', 'mobile'];
const UNKNOWN_ERROR = 'Une erreur inconnue est survenue.';
const EMPTY_VALUE = 'Veuillez saisir une valeur';
const CONFIRM_EMAIL =
  'Pour la prise en compte de cette nouvelle adresse, merci de bien vouloir consulter votre messagerie et suivez les indications du mail reçu pour la confirmer.';

/**
 * Both lists must contain the field: the fixed one, which matches the types the modal knows, and
 * the tenant's. An address therefore fails even if a tenant allowed it. The type guard lets the
 * caller pass the field on without a cast.
 */
export function isEditableContactField(field: string): field is ContactInfoType {
  return EDITABLE.includes(field) && (getUpdatableContactInfo() as string[]).includes(field);
}

/** The member changes one contact detail: the modal, the request, the toasts, the announcement. */
@Injectable({ providedIn: 'root' })
export class ContactInfoEditor {
  private readonly modals = inject(ModalController);
  private readonly overlays = inject(Overlays);
  private readonly toaster = inject(Toaster);
  private readonly app = inject(AppService);
  /**
   * May be null in a build without contact changes, which is why the update tests it before use.
   */
  private readonly store = inject(CONTACT_DETAILS_STORE);

  /**
   * Completes once the modal is closed. The modal stays open on an empty value or a refused or
   * failed update, with the member's text and the reason under the field.
   */
  async editContactInfo(field: string, current: string | null | undefined): Promise<void> {
    if (!isEditableContactField(field)) {
      void this.toaster.danger('Une erreur est survenue');
      return;
    }
    const value = current ?? '';
    const submitValue: ContactInfoSubmit = async (typed) => {
      // Comes before the comparison with the current value, so an empty text is refused even when
      // there was no value to begin with. Trimming serves this test only; the text is compared and
      // sent as typed.
      if (typed.trim() === '') {
        void this.toaster.danger(EMPTY_VALUE);
        return EMPTY_VALUE;
      }
      // Null lets the modal close as after a success, but without a request, a toast or an
      // announcement.
      if (typed === value) return null;
      return this.updateContactInfo(field, typed);
    };
    const modal = await this.modals.create({
      component: ContactInfoModalComponent,
      componentProps: {
        type: field,
        value,
        valueAsPlaceholder: contractPageRules().contactValueAsPlaceholder,
        submitValue,
      },
      cssClass: ['small-modal', 'small-modal-h200', 'fit-modal'],
      showBackdrop: true,
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  /** Never fails: every outcome ends in a toast. Gives the reason of a failure, null on success. */
  async updateContactInfo(field: ContactInfoType, newValue: string): Promise<string | null> {
    this.overlays.LoadingPresent('Mise à jour de vos coordonnées...', 30000);
    try {
      // Thrown inside the try so that a missing store takes the same path as a failed request:
      // overlay hidden, error logged, toast shown.
      if (!this.store) throw new Error(`No contact change for this build (${field})`);
      const answer = await firstValueFrom(this.store.update(field, newValue));
      await this.overlays.LoadingDismissAsync();
      // Only the boolean true is a success. A null answer, a missing field or the text 'true' all
      // end as a refusal.
      if (answer?.success !== true) return this.refused(answer);
      const message =
        field === 'email' && contractPageRules().emailNeedsConfirmation
          ? CONFIRM_EMAIL
          : field === 'email'
            ? 'Votre adresse email a été modifiée'
            : 'Votre numéro de téléphone a été modifié';
      void this.toaster.success(message, 'Succès !');
      // Reached only after an accepted update, so listeners are not told of a value that was
      // refused.
      this.app.memberContactInfoListener.next({ type: field, newValue });
      return null;
    } catch (error) {
      await this.overlays.LoadingDismissAsync();
      // The connectors turn an explicit `success` false into a failure carrying the answer.
      const refusal = isApiError(error) && error.code === 200 ? error.message : null;
      // An error with code 200 and an object as its message is an answer saying no, so its reason
      // is shown. A code 500, or a message that is plain text, goes on to the log and the general
      // error.
      if (refusal && typeof refusal === 'object')
        return this.refused(refusal as ContactUpdateAnswer);
      logger.error('Contact details could not be updated', error);
      void this.toaster.danger(UNKNOWN_ERROR, 'Erreur');
      return UNKNOWN_ERROR;
    }
  }

  /**
   * Serves both ways a refusal arrives, as an answer or as an error. A reason that is missing,
   * empty or not a string is replaced by the unknown error, so the caller gets a non-empty text
   * and the modal does not take it for a success.
   */
  private refused(answer: ContactUpdateAnswer | null | undefined): string {
    const reason = typeof answer?.data === 'string' && answer.data ? answer.data : UNKNOWN_ERROR;
    void this.toaster.danger(reason, 'Échec de la mise à jour');
    return reason;
  }
}
