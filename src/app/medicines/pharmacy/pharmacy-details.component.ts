/*
 * Presents one pharmacy in a modal and leads from there to the order wizard. Wheelchair values are
 * turned into display blocks through a fixed table, and the address and coordinates into a map
 * link. Ordering passes through a personal data notice whose acceptance is kept in storage, so
 * later orders go straight to the wizard. The wizard opens from this modal's own element, and this
 * modal stays open beneath it.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { addIcons } from '../../core/icons/add-icons';
import { alertCircle, call, cart, checkmarkCircle, closeCircle, map } from 'ionicons/icons';
import { env } from '../../../environments/environment';
import { isAllowedFrameSource } from '../../core/browser-modal/frame-source';
import { MapService } from '../../core/maps/map.service';
import { ModalController } from '../../core/overlays/modal-controller';
import { Overlays } from '../../core/overlays/overlays.service';
import { FormatPhonePipe } from '../../core/pipes/format-phone.pipe';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import type { ListedPharmacy } from './pharmacy-hours';
import { PharmacyModalHeaderComponent, openCardModal } from './pharmacy-modal';
import { WizardComponent } from './order-wizard.component';

/**
 * The icon has to be among those registered in the component's constructor, so a block with a new
 * icon needs an entry there too.
 */
interface WheelchairBlock {
  icon: string;
  color: string;
  title: string;
  text: string;
}

export const WHEELCHAIR_BLOCKS: Readonly<Record<string, WheelchairBlock>> = {
  yes: {
    icon: 'checkmark-circle',
    color: 'success',
    title: 'Accessible',
    text: "Accès complet et sans restriction pour les personnes à mobilité réduite : absence totale de marches, toutes les pièces de l'établissement sont accessibles.",
  },
  limited: {
    icon: 'alert-circle',
    color: 'warning',
    title: 'Accessibilité limitée',
    text: "Accès partiel pour les personnes à mobilité réduite : l'entrée peut comporter une marche ne dépassant pas une hauteur de 7 cm. Certains endroits peuvent être accessibles et d'autres non, ou peuvent demander l'assistance d'une personne pour pousser le fauteuil roulant sur une marche assez élevée. Les pièces les plus importantes sont démunies de marches.",
  },
  no: {
    icon: 'close-circle',
    color: 'danger',
    title: 'Non-accessible',
    text: "L'établissement n'est pas accessible aux fauteuils roulants : présence d'escaliers ou d'une marche à l'entrée dépassant une hauteur de 7\u00a0cm, pièces importantes non accessibles.",
  },
};

/** The block of a wheelchair value; none for a value the table lacks. */
export function wheelchairBlock(value: unknown): WheelchairBlock | null {
  // hasOwn rather than a plain lookup: 'toString' would otherwise return an inherited function
  // instead of null. The typeof test also narrows the value to a string key.
  return typeof value === 'string' && Object.hasOwn(WHEELCHAIR_BLOCKS, value)
    ? WHEELCHAIR_BLOCKS[value]
    : null;
}

/** One pharmacy: address, hours, distance, access, contact; the way to click-and-collect. */
@Component({
  selector: 'app-pharmacy-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PharmacyModalHeaderComponent, IonButton, IonIcon, IonContent, FormatPhonePipe],
  templateUrl: './pharmacy-details.component.html',
  styleUrl: './pharmacy-details.component.scss',
})
export class PharmacyDetailsComponent {
  private readonly modals = inject(ModalController);
  private readonly overlays = inject(Overlays);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly mapService = inject(MapService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /**
   * Angular assigns it after construction, so the constructor must not read it.
   */
  @Input({ required: true }) pharmacy!: ListedPharmacy;

  readonly mapDataRightsUrl = env.mapDataRightsUrl;
  /**
   * Module functions are out of a template's reach; a field makes this one available there.
   */
  readonly wheelchairBlock = wheelchairBlock;
  /** A site opens only over https (or loopback http in local runs), never as a script. */
  readonly isSafeSite = isAllowedFrameSource;

  constructor() {
    addIcons({ alertCircle, call, cart, checkmarkCircle, closeCircle, map });
  }

  getMapUri(): string {
    const p = this.pharmacy;
    // Missing parts become empty text but keep their spaces: '1 rue A' in Lyon without a zipcode
    // gives two spaces between street and town. The coordinates go along as a separate argument.
    return this.mapService.getMapHref(`${p.streetname ?? ''} ${p.zipcode ?? ''} ${p.city ?? ''}`, {
      lat: p.latitude,
      lng: p.longitude,
    });
  }

  /**
   * Shows the notice until it has been accepted once, then opens the wizard for this pharmacy.
   */
  async clickCollect(): Promise<void> {
    // Strictly compared with true, so a missing entry or any other stored value brings the notice
    // up.
    if ((await this.storage.get<boolean>(StorageKey.PharmacyDisclaimerShown)) !== true) {
      const alert = await this.overlays.showAlert({
        header: 'Vos données personnelles',
        message:
          'En utilisant ce service, vos données personnelles seront traitées par notre partenaire répondant aux normes RGPD.',
        buttons: [
          { text: 'Annuler', role: 'cancel' },
          { text: 'Politique de confidentialité', role: 'privacy-policy' },
          { text: 'OK', role: 'confirm' },
        ],
      });
      // Waits until the alert is gone; its role tells which way it was closed.
      const { role } = await alert.onDidDismiss();
      // Cancelling returns before anything is stored, so the notice appears again next time. The
      // same holds for the privacy policy.
      if (role === 'cancel') return;
      if (role === 'privacy-policy') {
        // The modal is closed first so that it does not cover the page being opened.
        await this.closeModal();
        await this.router.navigateByUrl('/nav/mentions');
        return;
      }
      // Reached for each role other than the two above, 'backdrop' included. It is stored before
      // the wizard opens, so leaving the wizard without ordering does not bring the notice back.
      await this.storage.set(StorageKey.PharmacyDisclaimerShown, true);
    }
    await openCardModal(
      this.modals,
      WizardComponent,
      { pharmacy: this.pharmacy },
      this.host.nativeElement,
      'Commander',
    );
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
