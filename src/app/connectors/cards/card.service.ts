import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';
import { logger } from '../../core/logging/logger';
import { SecretStorage } from '../../core/storage/secret-storage';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { blobToDataUrl, holdsPdf } from '../../core/utils/blobs';
import { TENANT_CONNECTOR, type TenantConnector } from '../tenants/tenant-connector';
import type { MemberCard } from './member-card';

const DAY_MS = 86_400_000;

/**
 * How a refresh of the offline copy ended: `complete` when the list and every card's PDF are
 * stored, `partial` when some PDFs could not be fetched, `failed` when the list could not be,
 * `skipped` when offline cards are not on.
 */
export type OfflineRefreshStatus = 'complete' | 'partial' | 'failed' | 'skipped';

export interface OfflineRefreshOutcome {
  status: OfflineRefreshStatus;
  /** Ids of the cards whose PDF is missing from the copy. */
  missingPdfs: string[];
}

type CardBackEnd = Required<Pick<TenantConnector, 'getCards' | 'getCardFile'>>;

/**
 * The member's tiers-payant cards and their PDFs from the build's back end, and the offline
 * copy that the login page shows without network or login.
 */
@Injectable({ providedIn: 'root' })
export class CardService {
  private readonly storage = inject(StorageService);
  // The cards carry social-security numbers: the list and the PDFs are secrets.
  private readonly secrets = inject(SecretStorage);
  private readonly injector = inject(Injector);

  /** Validity of the offline copy, fixed when the service is created. */
  readonly offlineCardsValidFor = DAY_MS * env.profile.screens.offlineCard.validDays;

  async getCards(): Promise<MemberCard[]> {
    const backEnd = await this.cardBackEnd();
    if (!backEnd) {
      throw new Error(`CardService.getCards() is not available for client ${env.mutuelleCode}`);
    }
    return firstValueFrom(backEnd.getCards());
  }

  /**
   * The card's PDF; nothing for a tenant without a card back end. Fails when the file is not a
   * PDF, so that neither the viewer nor the offline copy takes it for the card.
   */
  async getPdf(card: MemberCard): Promise<Blob | null> {
    const backEnd = await this.cardBackEnd();
    if (!backEnd) return null;
    const file = await firstValueFrom(backEnd.getCardFile(card));
    if (!(await holdsPdf(file))) throw new Error('The card file is not a PDF');
    return file;
  }

  isOfflineCardsAvailable(): boolean {
    if (env.isDesktop) return false;
    return env.profile.screens.offlineCard.offered || env.options.card?.offline === true;
  }

  async isOfflineCardEnabled(): Promise<boolean> {
    if (!this.isOfflineCardsAvailable()) return false;
    return (await this.storage.get<boolean>(StorageKey.OfflineCardsEnabled)) === true;
  }

  /** The stored cards while the copy is on and valid; null otherwise. */
  async getOfflineCards(): Promise<MemberCard[] | null> {
    if (!(await this.isOfflineCardEnabled())) return null;
    if (await this.isOfflineCardExpired()) return null;
    return (await this.secrets.get<MemberCard[]>(StorageKey.OfflineCards)) ?? [];
  }

  /** Switched on with a stored list that is not empty, valid or not. */
  async hasOfflineCopy(): Promise<boolean> {
    if (!(await this.isOfflineCardEnabled())) return false;
    const stored = await this.secrets.get<unknown>(StorageKey.OfflineCards);
    return Array.isArray(stored) && stored.length > 0;
  }

  /** The stored data URL of the card's PDF. */
  async getOfflinePdf(card: MemberCard): Promise<string | null> {
    const pdfs = await this.secrets.get<Record<string, string>>(StorageKey.OfflineCardsPdfs);
    return pdfs?.[card.id] ?? null;
  }

  /**
   * True without a validity or past it; the stored list and its PDFs go then, as no screen shows
   * an expired card (the switch stays).
   */
  async isOfflineCardExpired(): Promise<boolean> {
    const validUntil = await this.storage.get<number>(StorageKey.OfflineCardsValidUntil);
    if (typeof validUntil === 'number' && validUntil >= Date.now()) return false;
    await Promise.all([
      this.secrets.remove(StorageKey.OfflineCards),
      this.secrets.remove(StorageKey.OfflineCardsPdfs),
    ]);
    return true;
  }

  /**
   * At a sign-in, before anything else: the copy (and its switch) of another member, or of no
   * known member, goes, so no refresh that fails afterwards leaves it for the login page.
   */
  async keepOnlyCopyOf(owner: string): Promise<void> {
    const stored = await this.storage.get<string>(StorageKey.OfflineCardsOwner);
    if (stored === owner) return;
    await Promise.all([
      this.secrets.remove(StorageKey.OfflineCards),
      this.secrets.remove(StorageKey.OfflineCardsPdfs),
      this.storage.remove(StorageKey.OfflineCardsValidUntil),
      this.storage.remove(StorageKey.OfflineCardsEnabled),
    ]);
    await this.storage.set(StorageKey.OfflineCardsOwner, owner);
  }

  /** Fetches the offline copy again when it is on; never fails. */
  async refreshOfflineCardsIfEnabled(): Promise<OfflineRefreshOutcome> {
    try {
      if (!(await this.isOfflineCardEnabled())) return { status: 'skipped', missingPdfs: [] };
      return await this.refresh();
    } catch (error) {
      logger.error('Error while refreshing offline cards', error);
      return { status: 'failed', missingPdfs: [] };
    }
  }

  /**
   * Switches the offline copy. On: the list and PDFs are cleared, then fetched again; the
   * outcome says whether everything was stored. Off: they are removed. The validity stays.
   */
  async toggleOffline(on: boolean): Promise<OfflineRefreshOutcome> {
    await this.storage.set(StorageKey.OfflineCardsEnabled, on);
    if (!on) {
      await this.secrets.remove(StorageKey.OfflineCards);
      await this.secrets.remove(StorageKey.OfflineCardsPdfs);
      return { status: 'skipped', missingPdfs: [] };
    }
    await this.secrets.set(StorageKey.OfflineCards, null);
    await this.secrets.set(StorageKey.OfflineCardsPdfs, null);
    return this.refreshOfflineCardsIfEnabled();
  }

  private async refresh(): Promise<OfflineRefreshOutcome> {
    logger.debug('Offline cards: refresh');
    let cards: MemberCard[];
    try {
      cards = await this.getCards();
    } catch (error) {
      logger.error('Error while refreshing offline cards', error);
      return { status: 'failed', missingPdfs: [] };
    }
    await this.secrets.set(StorageKey.OfflineCards, cards);
    await this.storage.set(
      StorageKey.OfflineCardsValidUntil,
      Date.now() + this.offlineCardsValidFor,
    );

    // Ids repeat across a list (one holder's contracts); the PDF of an id is fetched once.
    const pdfs: Record<string, string> = {};
    const missing = new Set<string>();
    const seen = new Set<string>();
    for (const card of cards) {
      if (seen.has(card.id)) continue;
      seen.add(card.id);
      try {
        const pdf = await this.getPdf(card);
        if (!pdf) throw new Error('No PDF');
        pdfs[card.id] = await blobToDataUrl(pdf);
        logger.debug('Offline cards: PDF stored');
      } catch (error) {
        logger.error('Offline cards PDF fetch error', error);
        missing.add(card.id);
      }
    }
    await this.secrets.set(StorageKey.OfflineCardsPdfs, pdfs);
    logger.debug('Offline cards: refresh done');
    return { status: missing.size ? 'partial' : 'complete', missingPdfs: [...missing] };
  }

  /** The build's connector when the card service shows its cards. */
  private async cardBackEnd(): Promise<CardBackEnd | null> {
    // Fetched on use: the shell creates this service at start.
    const load = this.injector.get(TENANT_CONNECTOR);
    const connector = load ? await load() : null;
    return connector?.getCards && connector.getCardFile ? (connector as CardBackEnd) : null;
  }
}
