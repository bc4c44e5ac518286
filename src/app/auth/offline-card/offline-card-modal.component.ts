/*
 * Shows the cards it is given together with how long the stored copy stays valid. The cards come
 * in as an input from the opener, while the validity is read once the modal has entered. Both day
 * counts are set before the cards are revealed, and the notice follows from the days left.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { ModalController } from '../../core/overlays/modal-controller';
import { addIcons } from '../../core/icons/add-icons';
import { hourglassOutline } from 'ionicons/icons';
import { CardService } from '../../connectors/cards/card.service';
import type { MemberCard } from '../../connectors/cards/member-card';
import { logger } from '../../core/logging/logger';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { CardsComponent } from '../../member/card';
import { expiryNotice, remainingValidityInDays, validityInDays } from './offline-validity';

/** The cards stored at the last sign-in, shown on the login page without network. */
@Component({
  selector: 'app-offline-card-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, CardsComponent],
  templateUrl: './offline-card-modal.component.html',
  styleUrl: './offline-card-modal.component.scss',
  // Unscoped, to reach the modal's own content part; every rule is prefixed by the selector.
  encapsulation: ViewEncapsulation.None,
})
export class OfflineCardModalComponent {
  private readonly modals = inject(ModalController);
  private readonly cardService = inject(CardService);
  private readonly storage = inject(StorageService);

  /**
   * A null or undefined list becomes an empty one, so readers of the signal need no null check.
   */
  readonly cards = input<MemberCard[], MemberCard[] | null | undefined>([], {
    transform: (cards) => cards ?? [],
  });

  /**
   * Stays false until load() has finished with the validity.
   */
  readonly showCards = signal(false);
  readonly isAnyCardFlipped = signal(false);
  readonly offlineCardsValidityInDays = signal<number | undefined>(undefined);
  readonly remainingValidityInDays = signal<number | undefined>(undefined);
  /**
   * Before load() the missing count is taken as 0, which gives the warning without the count line.
   */
  readonly notice = computed(() => expiryNotice(this.remainingValidityInDays() ?? 0));

  constructor() {
    addIcons({ hourglassOutline });
  }

  /**
   * Ionic calls this once the opening animation is over.
   */
  ionViewDidEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // The period comes in milliseconds: 7 × 86,400,000 becomes 7 days.
    this.offlineCardsValidityInDays.set(validityInDays(this.cardService.offlineCardsValidFor));
    try {
      // The stored end is a time in milliseconds, compared with the device's clock. With 2.4 days
      // to go the result is 2.
      const validUntil = await this.storage.get<number>(StorageKey.OfflineCardsValidUntil);
      this.remainingValidityInDays.set(remainingValidityInDays(validUntil, Date.now()));
    } catch (error) {
      logger.error('Offline card validity unreadable', error);
      // An unreadable end counts as no days left, so the member gets the warning rather than an
      // error.
      this.remainingValidityInDays.set(0);
    }
    // Outside the try, so that a failed read still lets the cards show.
    this.showCards.set(true);
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }

  onCardFlip(flipped: boolean): void {
    this.isAnyCardFlipped.set(flipped);
  }
}
