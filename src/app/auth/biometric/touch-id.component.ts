/*
 * Asks a member to accept the conditions of biometric sign-in and to prove the sensor works,
 * inside a modal. The checkbox drives `accepted`, which unlocks the "Valider" button; `validate`
 * then runs one sensor prompt through `TouchIdService`. The answer reaches the opener as the
 * `TouchIdConsent` given to `dismiss`. Nothing is stored here, so enrolling the member is left to
 * the caller.
 */
import { ChangeDetectionStrategy, Component, inject, signal, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '../../core/overlays/modal-controller';
import { env } from '../../../environments/environment';
import { BiometryType } from '../../core/enums';
import { logger } from '../../core/logging/logger';
import { RawPipe } from '../../core/pipes/raw.pipe';
import { TouchIdService } from './touch-id.service';

/**
 * What the modal hands back when it closes through one of its two buttons.
 */
export interface TouchIdConsent {
  result: 'ok' | 'cancel';
}

/** The conditions text with the first placeholder of each kind filled in. */
export function biometricConditions(kind: BiometryType): string {
  // Any kind other than `TouchId`, `None` included, gets the Face ID text; the sensor name and
  // icon below follow the same split.
  const template =
    kind === BiometryType.TouchId ? env.touchIDConditionsTemplate : env.faceIDConditionsTemplate;
  return template
    .replace('%app_name%', env.touchIDConditionsAppName)
    .replace('%client_name%', env.touchIDConditionsClientName);
}

/** Consent to biometric login: the conditions, "J'accepte", and one passed prompt. */
@Component({
  selector: 'app-touch-id',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonCheckbox, RawPipe],
  template: `
    <ion-content class="ion-padding touch-id-consent">
      <div class="touch-id-icon" [class.accepted]="accepted()">
        <img [src]="icon" alt="" />
      </div>
      <h2>Activer la connexion par {{ sensorName }}</h2>
      <div class="conditions" [innerHTML]="conditions | raw"></div>
      <ion-checkbox
        labelPlacement="end"
        [checked]="accepted()"
        (ionChange)="accepted.set($event.detail.checked)"
        >J'accepte</ion-checkbox
      >
      <div class="actions">
        <ion-button fill="clear" (click)="cancel()">Annuler</ion-button>
        <ion-button [disabled]="!accepted() || prompting()" (click)="validate()"
          >Valider</ion-button
        >
      </div>
    </ion-content>
  `,
  styles: `
    .touch-id-icon img {
      width: 64px;
      height: 64px;
      display: block;
      margin: 16px auto;
    }
    .touch-id-icon.accepted img {
      filter: hue-rotate(90deg) saturate(3);
    }
    .actions {
      display: flex;
      justify-content: space-between;
      margin-top: 16px;
    }
  `,
})
export class TouchIdComponent {
  private readonly modals = inject(ModalController);
  private readonly touchId = inject(TouchIdService);

  readonly touchIdType = input<BiometryType>(BiometryType.TouchId);

  readonly accepted = signal(false);
  /**
   * True while the sensor prompt is open; it disables "Valider" and makes `validate` return early.
   */
  readonly prompting = signal(false);

  get sensorName(): string {
    return this.touchIdType() === BiometryType.TouchId ? 'Touch ID' : 'Face ID';
  }
  get icon(): string {
    return this.touchIdType() === BiometryType.TouchId
      ? '/assets/svg/id-touch.svg'
      : '/assets/svg/face-id.svg';
  }
  get conditions(): string {
    return biometricConditions(this.touchIdType());
  }

  cancel(): Promise<boolean> {
    return this.modals.dismiss({ result: 'cancel' } satisfies TouchIdConsent);
  }

  /** Only a passed prompt closes with "ok"; any other outcome keeps the modal open. */
  async validate(): Promise<void> {
    // Repeats the button's disabled condition because a second tap can arrive before the view has
    // been redrawn; without it two prompts could overlap.
    if (!this.accepted() || this.prompting()) return;
    this.prompting.set(true);
    try {
      const outcome = await this.touchId.confirmPresence();
      if (outcome === 'passed') {
        await this.modals.dismiss({ result: 'ok' } satisfies TouchIdConsent);
        return;
      }
      // A cancelled or failed prompt leaves `accepted` as it was, so the member can try again
      // without ticking the box anew.
      logger.debug(`Biometric consent prompt ${outcome}`);
    } finally {
      // Runs after the early return and after a thrown error as well, otherwise the button would
      // stay disabled for as long as the modal is open.
      this.prompting.set(false);
    }
  }
}
