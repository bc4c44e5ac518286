/*
 * Checks the pill box home page against stubbed services: loading asks for intakes box by box, a
 * partly failed load leaves no boxes, and the dosage warning depends on the tenant and shows once.
 * Storage is not stubbed, so the warning test can read back what the page stored.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of, throwError } from 'rxjs';
import type { PillBox } from '../../../connectors/pill-organiser/pill-box';
import { PilulierService } from '../../../connectors/pill-organiser/pilulier.service';
import { useEnvironment } from '../../../../testing/environment';
import { Overlays } from '../../../core/overlays/overlays.service';
import { PopoverController } from '../../../core/overlays/popover-controller';
import { StorageKey } from '../../../core/storage/storage-key';
import { StorageService } from '../../../core/storage/storage.service';
import { Toaster } from '../../../core/toaster/toaster.service';
import { PilulierPage } from './pilulier.page';

/**
 * The double cast lets the remaining fields stay absent.
 */
const box = (id: number): PillBox =>
  ({ PIL_ID: id, PIL_MEDICAMENTS: [], PIL_PROCHAINE_PRISE: '' }) as unknown as PillBox;

describe('PilulierPage', () => {
  let getPrise: ReturnType<typeof vi.fn>;
  let danger: ReturnType<typeof vi.fn>;
  let shownAlerts: number;
  let restore: (() => void) | undefined;

  beforeEach(() => {
    // A warning flag left over from an earlier test would keep the alert from showing.
    localStorage.clear();
    shownAlerts = 0;
    getPrise = vi.fn(() => of([]));
    danger = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PilulierService,
          useValue: {
            getAllAvatar: () => of([{ AVA_FICHIER: 'avatar-femme' }]),
            getPilulierAdherent: () => of([box(1), box(2)]),
            getPrise,
          },
        },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: Toaster, useValue: { danger } },
        { provide: PopoverController, useValue: {} },
        {
          provide: Overlays,
          useValue: {
            // The page stores its flag after onDidDismiss(), so the stub must resolve it.
            showAlert: async () => {
              shownAlerts++;
              return { onDidDismiss: async () => ({}) };
            },
          },
        },
      ],
    });
  });
  // `restore` is set just by tests that change the environment, hence the optional call.
  afterEach(() => {
    restore?.();
    restore = undefined;
  });

  const page = () => TestBed.createComponent(PilulierPage).componentInstance;

  it('shows the boxes with their next intakes', async () => {
    const home = page();
    await home.load();
    expect(home.state()).toBe('loaded');
    expect(home.boxes()).toHaveLength(2);
    expect(getPrise.mock.calls).toEqual([
      [1, -1],
      [2, -1],
    ]);
  });

  it('shows nothing of a load that failed on the second box', async () => {
    // Box 1 gets its answer before box 2 fails; showing box 1 alone would be wrong.
    getPrise.mockReturnValueOnce(of([])).mockReturnValueOnce(throwError(() => new Error('down')));
    const home = page();
    await home.load();
    expect(home.state()).toBe('error');
    expect(home.boxes()).toEqual([]);
  });

  it.each([
    ['TAVEN', true],
    ['GARVO', false],
  ] as const)('%s shows the dosage warning once: %s', async (tenant, shown) => {
    restore = useEnvironment({ tenant });
    // Both calls build a new component, so the second can learn of the first alert from storage
    // alone.
    await page().showWarningIfNeeded();
    await page().showWarningIfNeeded();
    expect(shownAlerts).toBe(shown ? 1 : 0);
    const stored = await TestBed.inject(StorageService).get(StorageKey.PilulierWarningShown);
    expect(stored).toBe(shown ? true : null);
  });
});
