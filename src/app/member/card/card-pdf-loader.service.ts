import { Injectable, inject } from '@angular/core';
import { CardService } from '../../connectors/cards/card.service';
import type { MemberCard } from '../../connectors/cards/member-card';
import { toApiError } from '../../core/http/api-error';
import { logger } from '../../core/logging/logger';
import { Overlays } from '../../core/overlays/overlays.service';
import { Toaster } from '../../core/toaster/toaster.service';

const LOADER_MESSAGE = 'Recherche et chargement de la carte en cours';
const LOADER_MAX_MS = 20_000;

/** The card's PDF from the back end, as the card screens show its wait and its failures. */
@Injectable({ providedIn: 'root' })
export class CardPdfLoader {
  private readonly cards = inject(CardService);
  private readonly overlays = inject(Overlays);
  private readonly toaster = inject(Toaster);

  /** The card's PDF behind the blocking overlay; null after telling the member why it failed. */
  async presentLoaderAndRetrieveBlob(card: MemberCard): Promise<Blob | null> {
    this.overlays.LoadingPresent(LOADER_MESSAGE, LOADER_MAX_MS);
    try {
      return await this.cards.getPdf(card);
    } catch (failure) {
      logger.error('Card PDF download failed', failure);
      if (toApiError(failure).message === 'card.not-available') {
        this.overlays.AlertPresent(
          'Carte Tiers Payant',
          "Votre carte n'est pas disponible. Veuillez nous contacter pour plus d'informations",
          ['OK'],
          true,
        );
      } else {
        void this.toaster
          .danger('Erreur lors du téléchargement de la carte', 'Une erreur est survenue')
          .catch((e: unknown) => logger.error('Toast failed', e));
      }
      return null;
    } finally {
      this.overlays.LoadingDismiss();
    }
  }
}
