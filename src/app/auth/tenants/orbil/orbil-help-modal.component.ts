/*
 * Tells a member where to find the value a sign-in field asks for. The kind input picks the text:
 * the payment card with two tabs for 'adhNumber', the member-space code otherwise. The tab signal
 * holds the chosen category and the picture is computed from it, so a tab change swaps the image
 * and leaves the text alone. The title and the help line come from the ORBIL form module, and
 * closing goes through the modal controller.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../../core/icons/add-icons';
import { close } from 'ionicons/icons';
import { ModalController } from '../../../core/overlays/modal-controller';
import { type HelpKind, helpLineText, helpModalTitle } from './orbil-form';

/**
 * The same two strings are the values of the segment buttons, the keys of the picture table and
 * the values tabChanged accepts, so a new category has to be added in all of these places.
 */
export type MemberCategory = 'cheminot' | 'nonCheminot';

/**
 * Typed as a Record over the categories: the compiler asks for a picture for each one, and the
 * lookup in picture() cannot miss.
 */
export const CARD_PICTURES: Readonly<Record<MemberCategory, string>> = {
  cheminot: 'assets/specific/ORBIL/img/numero-adherent.svg',
  nonCheminot: 'assets/specific/ORBIL/img/numero-adherent-non-cheminot.svg',
};

/** Where an ORBIL member finds what a sign-in field asks for. */
@Component({
  selector: 'app-orbil-help-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title
          ><span class="title-text">{{ title() }}</span></ion-title
        >
        <ion-buttons slot="end">
          <ion-button aria-label="Fermer" (click)="dismiss()"
            ><ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
      @if (kind() === 'adhNumber') {
        <ion-toolbar>
          <ion-segment [value]="tab()" (ionChange)="tabChanged($event)">
            <ion-segment-button value="cheminot"
              ><ion-label>Cheminot</ion-label></ion-segment-button
            >
            <ion-segment-button value="nonCheminot"
              ><ion-label>Non-cheminot</ion-label></ion-segment-button
            >
          </ion-segment>
        </ion-toolbar>
      }
    </ion-header>
    <ion-content class="ion-padding help-body" [fullscreen]="true">
      <!-- The modal is at most 400 px high: its text scrolls, and the keyboard reaches it. -->
      <div class="help-text" tabindex="0">
        @if (kind() === 'adhNumber') {
          <p>
            Votre numéro d'adhérent est présent sur votre carte de tiers payant. Renseignez-le dans
            le formulaire SANS les 0 précédant le 1<sup>er</sup> chiffre.<br />
            <img class="card-picture" alt="Carte de tiers payant" [src]="picture()" />
          </p>
        } @else {
          <p>
            Renseignez dans le formulaire votre <strong>code espace adhérent</strong> (code à 8
            lettres minuscules)
            @if (kind() === 'emailOrAdhNumber') {
              ou votre adresse e-mail certifiée
            }
            .<br />
            Votre code espace adhérent vous a été communiqué par e-mail au moment de votre adhésion
            à la mutuelle ORBIL.<br /><br />
            Besoin d'aide ? Contactez-nous au {{ helpLine }}<br />
            <small class="muted">du lundi au vendredi de 8h15 à 18h00 - Appel non surtaxé.</small>
          </p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .help-body {
      --background: #fff;
    }
    .card-picture {
      display: block;
      width: 100%;
      margin-top: 12px;
    }
    .muted {
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class OrbilHelpModalComponent {
  private readonly modals = inject(ModalController);

  /**
   * Any kind but 'adhNumber' takes the code text; 'emailOrAdhNumber' adds the certified e-mail to
   * that same text.
   */
  readonly kind = input<HelpKind>('code');
  /**
   * Bound to the segment as its value, so the highlighted tab and the picture start together on
   * 'cheminot'.
   */
  readonly tab = signal<MemberCategory>('cheminot');
  readonly title = computed(() => helpModalTitle(this.kind()));
  readonly picture = computed(() => CARD_PICTURES[this.tab()]);
  /**
   * A plain value read once at creation, unlike the computed title, so it does not follow later
   * changes.
   */
  readonly helpLine = helpLineText();

  constructor() {
    // The close button finds its icon by this name, so the key here and the name in the template
    // must stay the same.
    addIcons({ close });
  }

  tabChanged(event: Event): void {
    // The template hands over a plain Event, so the value is read as unknown; an event without
    // detail gives undefined instead of throwing.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Any other value leaves the current tab as it is. 'nonCheminot', for instance, passes and
    // makes picture() return the numero-adherent-non-cheminot.svg path, while undefined changes
    // nothing.
    if (value === 'cheminot' || value === 'nonCheminot') this.tab.set(value);
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
