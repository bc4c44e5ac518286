/*
 * Shows the member's settings and applies the changes made there. The tenant's rules decide once,
 * at construction, whether the security and account sections exist; load then fills the signals
 * that depend on the device, the user and the stored choice. Switching biometric login off passes
 * through a confirmation, the service call and a success alert, whose button calls load again to
 * bring the page up to date. The photo editor switch works without a reload: it sets its signal
 * and then writes to the store.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from '../../core/icons/add-icons';
import { closeCircleOutline, imageOutline, keyOutline } from 'ionicons/icons';
import { BiometryType } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { logger } from '../../core/logging/logger';
import { Overlays } from '../../core/overlays/overlays.service';
import { ImageEditorService } from '../../shared/files/image-editor/image-editor.service';
import { AppService } from '../../connectors/session/app.service';
import { TouchIdService, memberLogin } from '../biometric/touch-id.service';
import { biometryIcon, biometryLabel, settingsSections } from './settings-rules';

/** The member's settings: security, account, and the photo editor's opening. */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonContent, IonCard, IonList, IonItem, IonIcon, IonLabel, IonToggle],
  template: `
    <ion-content>
      <div class="page-container">
        <h1 class="visually-hidden">Paramètres</h1>
        @if (sections.security) {
          <h2 class="side-title">Sécurité</h2>
          <ion-card>
            <ion-list lines="full">
              <ion-item [routerLink]="passwordChangeLink()" detail="true">
                <ion-icon slot="start" name="key-outline" aria-hidden="true"></ion-icon>
                <ion-label>Modifier mon mot de passe</ion-label>
              </ion-item>
              @if (isTouchIdEnabled()) {
                <ion-item button="true" class="disable-biometry" (click)="disableTouchId()">
                  <img slot="start" class="sensor-icon" alt="" [src]="touchIdIcon()" />
                  <ion-label>Désactiver la connexion par {{ touchIdTypeLabel() }}</ion-label>
                </ion-item>
              }
            </ion-list>
          </ion-card>
        }
        @if (sections.account) {
          <h2 class="side-title">Mon compte</h2>
          <ion-card>
            <ion-item [routerLink]="sections.deleteAccountLink" detail="true" lines="none">
              <ion-icon
                slot="start"
                color="danger"
                name="close-circle-outline"
                aria-hidden="true"
              ></ion-icon>
              <ion-label color="danger">{{ sections.deleteAccountLabel }}</ion-label>
            </ion-item>
          </ion-card>
        }
        @if (isImageEditorAvailable()) {
          <h2 class="side-title">Envoi de documents</h2>
          <ion-card>
            <ion-item lines="none">
              <ion-icon slot="start" name="image-outline" aria-hidden="true"></ion-icon>
              <ion-toggle
                class="auto-open"
                justify="space-between"
                [enableOnOffLabels]="true"
                [checked]="!isImageEditorAutoOpenDisabled()"
                (ionChange)="toggleImageEditorAutoOpen($event)"
              >
                <span class="toggle-text">
                  Ouverture automatique de l'éditeur de photos<br />
                  <small class="muted">
                    Si activé, l'éditeur de photos s'ouvrira automatiquement après une prise de vue
                    ou la sélection d'un fichier à envoyer
                  </small>
                </span>
              </ion-toggle>
            </ion-item>
          </ion-card>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .page-container {
      max-width: 800px;
      margin: 0 auto;
      padding: 16px;
    }
    .side-title {
      margin: 16px 0 4px;
      font-size: 1rem;
      color: var(--ion-color-primary-shade);
    }
    ion-card {
      margin: 8px 0;
    }
    .sensor-icon {
      width: 24px;
      height: 24px;
    }
    .toggle-text {
      white-space: normal;
    }
    .muted {
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class SettingsPage implements OnInit {
  private readonly touchId = inject(TouchIdService);
  private readonly appService = inject(AppService);
  private readonly photoEditor = inject(ImageEditorService);
  private readonly overlays = inject(Overlays);
  private readonly globalVars = inject(GlobalVars);

  /**
   * A plain value, read once when the page is created. It must stay above passwordChangeLink,
   * whose initial value comes from it.
   */
  readonly sections = settingsSections();
  readonly touchIdType = signal<BiometryType>(BiometryType.None);
  /**
   * Before load has run, the type is None, for which the label and icon helpers fall back to their
   * Face ID values. The member does not see them, since the entry is hidden while isTouchIdEnabled
   * is false.
   */
  readonly touchIdTypeLabel = signal(biometryLabel(BiometryType.None));
  readonly touchIdIcon = signal(biometryIcon(BiometryType.None));
  readonly isTouchIdEnabled = signal(false);
  readonly passwordChangeLink = signal(this.sections.passwordChangeLink);
  /**
   * False until load has asked the editor, so the section appears only after the reads before it
   * have succeeded.
   */
  readonly isImageEditorAvailable = signal(false);
  readonly isImageEditorAutoOpenDisabled = signal(false);

  constructor() {
    // Registers the icons that the template refers to by name.
    addIcons({ closeCircleOutline, imageOutline, keyOutline });
  }

  ngOnInit(): void {
    // Not awaited: the page renders with its initial values and the signals update it as the
    // answers come. load catches its own errors, so no rejection is lost here.
    void this.load();
  }

  /**
   * Ionic calls this on every entry, while ngOnInit runs once per instance. A page kept in the
   * navigation stack thus sets the header again when the member comes back to it.
   */
  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Paramètres',
    });
  }

  /**
   * Reads everything the page shows, both at the start and after biometric login was switched off.
   * The reads run one after the other in a single try: if one fails, the error is logged, the
   * signals already set keep their new values and the later ones keep their old ones.
   */
  async load(): Promise<void> {
    try {
      const type = await this.touchId.getTouchIdType();
      this.touchIdType.set(type);
      // Another member's enrolment on this device is theirs to switch off.
      const user = await this.appService.getUser();
      // The service is asked about this member's login, not about the device in general. With an
      // enrolment for another login, the entry stays hidden.
      this.isTouchIdEnabled.set(
        await this.touchId.isEnabledFor(memberLogin(user?.login, user?.loginUsername)),
      );
      // Both come from the same type as touchIdType; for BiometryType.TouchId they become "Touch
      // ID" and the fingerprint icon.
      this.touchIdTypeLabel.set(biometryLabel(type));
      this.touchIdIcon.set(biometryIcon(type));
      this.passwordChangeLink.set(this.sections.passwordChangeLink);
      this.isImageEditorAvailable.set(this.photoEditor.isSupported());
      this.isImageEditorAutoOpenDisabled.set(await this.photoEditor.isAutoOpenDisabled());
    } catch (error) {
      logger.error('Settings could not be read', error);
    }
  }

  disableTouchId(): void {
    // Taken once and handed on, so that the question and the success message name the same sensor.
    const label = this.touchIdTypeLabel();
    // Nothing is switched off here. "Annuler" has no handler, and only "OUI" leads on to
    // confirmDisableTouchId.
    this.overlays.AlertPresent(
      'Confirmation',
      `Êtes-vous sûr de vouloir désactiver la connexion par ${label} ?`,
      [
        { text: 'Annuler', role: 'cancel' },
        { text: 'OUI', handler: () => void this.confirmDisableTouchId(label) },
      ],
    );
  }

  /** The switch shows "open by itself"; the store keeps the opposite. */
  async toggleImageEditorAutoOpen(event: { detail: { checked: boolean } }): Promise<void> {
    // The value is inverted once here and once in the template: a switch turned off gives checked
    // false, so disabled is true, and the template's negation shows it as off again.
    const disabled = !event.detail.checked;
    // The signal is set before the write, so the page does not wait for the store.
    this.isImageEditorAutoOpenDisabled.set(disabled);
    await this.photoEditor.setAutoOpenDisabled(disabled);
  }

  private async confirmDisableTouchId(label: string): Promise<void> {
    // Awaited first, so the success message appears only once the service has finished.
    await this.touchId.disableTouchID();
    this.overlays.AlertPresent(
      'Succès !',
      `La connexion par ${label} a été désactivée. Vous pourrez la réactiver à tout moment depuis la page de connexion.`,
      [{ text: 'OK', handler: () => void this.load() }],
    );
  }
}
