/*
 * Runs the PDF loader against a fake card service and a fake toaster, and checks its three
 * outcomes: a Blob, an alert or a toast. A test sets how getPdf settles, calls the loader, then
 * checks the result and which overlay or toast calls were made. Both failures must give null, and
 * the overlay must be dismissed once whatever the outcome, which the loader ensures with its
 * finally block.
 */
import { TestBed } from '@angular/core/testing';
import { overlayDoubles } from '../../../testing/overlay-doubles';
import { CardService } from '../../connectors/cards/card.service';
import type { MemberCard } from '../../connectors/cards/member-card';
import { Overlays } from '../../core/overlays/overlays.service';
import { Toaster } from '../../core/toaster/toaster.service';
import { CardPdfLoader } from './card-pdf-loader.service';

const CARD: MemberCard = {
  id: 'A',
  name: 'Carte A',
  persons: [{ firstname: 'Camille', lastname: 'MARTIN', socialSecurityNumber: '2', rank: 1 }],
  hasDatamatrix: false,
  datamatrixValues: {},
};

describe('CardPdfLoader.presentLoaderAndRetrieveBlob', () => {
  let getPdf: ReturnType<typeof vi.fn<(card: MemberCard) => Promise<Blob | null>>>;
  let toaster: { danger: ReturnType<typeof vi.fn> };
  let present: ReturnType<typeof vi.spyOn>;
  let dismiss: ReturnType<typeof vi.spyOn>;
  let alert: ReturnType<typeof vi.spyOn>;
  let loader: CardPdfLoader;

  beforeEach(() => {
    // Success is the default. The failure tests change this same mock with mockRejectedValue,
    // which still works after injection because the provider holds the mock itself.
    getPdf = vi.fn(async () => new Blob(['%PDF'], { type: 'application/pdf' }));
    // Has to return a promise: the loader chains .catch on the result, so a plain undefined would
    // throw inside its error branch.
    toaster = { danger: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...overlayDoubles().providers,
        { provide: CardService, useValue: { getPdf } },
        { provide: Toaster, useValue: toaster },
      ],
    });
    const overlays = TestBed.inject(Overlays);
    // The spies go on the injected instance before the loader is called, so they record the calls
    // that the loader makes on it.
    present = vi.spyOn(overlays, 'LoadingPresent');
    dismiss = vi.spyOn(overlays, 'LoadingDismiss');
    alert = vi.spyOn(overlays, 'AlertPresent');
    loader = TestBed.inject(CardPdfLoader);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('gives the PDF behind the overlay', async () => {
    const blob = await loader.presentLoaderAndRetrieveBlob(CARD);
    expect(blob?.type).toBe('application/pdf');
    expect(getPdf).toHaveBeenCalledWith(CARD);
    expect(present).toHaveBeenCalledWith('Recherche et chargement de la carte en cours', 20000);
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('a card that is not available gets the alert, not the toast', async () => {
    // The loader branches on the message that toApiError returns, so this text selects the alert.
    getPdf.mockRejectedValue({ side: 'server', code: 200, message: 'card.not-available' });
    expect(await loader.presentLoaderAndRetrieveBlob(CARD)).toBeNull();
    expect(alert).toHaveBeenCalledExactlyOnceWith(
      'Carte Tiers Payant',
      "Votre carte n'est pas disponible. Veuillez nous contacter pour plus d'informations",
      ['OK'],
      true,
    );
    expect(toaster.danger).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('any other failure gets the danger toast', async () => {
    // The message differs from 'card.not-available', so the loader takes its else branch.
    getPdf.mockRejectedValue({ side: 'client', code: -1, message: 'x' });
    expect(await loader.presentLoaderAndRetrieveBlob(CARD)).toBeNull();
    expect(toaster.danger).toHaveBeenCalledExactlyOnceWith(
      'Erreur lors du téléchargement de la carte',
      'Une erreur est survenue',
    );
    expect(alert).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledOnce();
  });
});
