import { TestBed } from '@angular/core/testing';
import { overlayDoubles } from '../../../testing/overlay-doubles';
import { SanteClairService } from '../../connectors/partner-network/sante-clair.service';
import { Overlays } from '../../core/overlays/overlays.service';
import { SanteClairAccess } from './sante-clair-access.service';

describe('SanteClairAccess.openMySanteClair', () => {
  let steps: string[];
  let open: ReturnType<typeof vi.fn<(rubrique: string) => Promise<void>>>;

  beforeEach(() => {
    steps = [];
    open = vi.fn(async (rubrique: string) => void steps.push(`open:${rubrique}`));
    TestBed.configureTestingModule({
      providers: [
        ...overlayDoubles().providers,
        { provide: SanteClairService, useValue: { openMySanteClair: open } },
      ],
    });
    const overlays = TestBed.inject(Overlays);
    vi.spyOn(overlays, 'LoadingPresent').mockImplementation((m) => void steps.push(`present:${m}`));
    vi.spyOn(overlays, 'LoadingDismiss').mockImplementation(() => void steps.push('dismiss'));
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the network behind the default overlay, which goes once it is done', async () => {
    await TestBed.inject(SanteClairAccess).openMySanteClair('pu');
    expect(steps).toEqual(['present:undefined', 'open:pu', 'dismiss']);
  });

  it('still hides the overlay when the opening fails', async () => {
    open.mockRejectedValue(new Error('unexpected'));
    await expect(TestBed.inject(SanteClairAccess).openMySanteClair('pu')).rejects.toThrow();
    expect(steps).toEqual(['present:undefined', 'dismiss']);
  });
});
