/*
 * Checks the wheelchair lookup and the data notice that stands before the order modal. The
 * component runs against fakes: role decides how the alert closes, while stored, created and
 * navigate record what followed. Its template is emptied, so the class is tested without its view.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '../../core/overlays/modal-controller';
import { Overlays } from '../../core/overlays/overlays.service';
import { StorageService } from '../../core/storage/storage.service';
import { PharmacyDetailsComponent, wheelchairBlock } from './pharmacy-details.component';
import type { ListedPharmacy } from './pharmacy-hours';

describe('wheelchairBlock', () => {
  // 'toString' exists on every plain object by inheritance, so its row proves that only the
  // table's own keys count; the row with true proves that non-strings are refused.
  it.each([
    ['yes', 'Accessible'],
    ['limited', 'Accessibilité limitée'],
    ['no', 'Non-accessible'],
    ['ramp', null],
    ['toString', null],
    [true, null],
    [undefined, null],
  ])('%j gives %j', (value, title) => {
    expect(wheelchairBlock(value)?.title ?? null).toBe(title);
  });
});

describe('PharmacyDetailsComponent notice', () => {
  let stored: Record<string, unknown>;
  // Read by the fake alert when it is dismissed, so a test can set it after the setup.
  let role: string | undefined;
  let created: unknown[];
  let navigate: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    stored = {};
    created = [];
    navigate = vi.fn(async () => true);
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StorageService,
          useValue: {
            get: async (key: string) => stored[key] ?? null,
            set: async (key: string, value: unknown) => (stored[key] = value),
          },
        },
        {
          provide: Overlays,
          useValue: { showAlert: async () => ({ onDidDismiss: async () => ({ role }) }) },
        },
        {
          provide: ModalController,
          useValue: {
            create: async (options: unknown) => {
              created.push(options);
              return { present: async () => undefined };
            },
            dismiss,
          },
        },
        { provide: Router, useValue: { navigateByUrl: navigate } },
      ],
    });
    TestBed.overrideComponent(PharmacyDetailsComponent, { set: { template: '', imports: [] } });
  });

  // The input is assigned by hand and no change detection runs.
  const details = () => {
    const component = TestBed.createComponent(PharmacyDetailsComponent).componentInstance;
    component.pharmacy = { id: 1, name: 'P', canOrder: true } as ListedPharmacy;
    return component;
  };

  // Only 'cancel' and 'privacy-policy' stop the order. A tap on the backdrop counts like OK: the
  // notice is stored as shown and one modal is created.
  it.each([
    ['cancel', false, 0, false],
    ['privacy-policy', false, 0, true],
    ['confirm', true, 1, false],
    ['backdrop', true, 1, false],
  ])(
    'closed by %s: stored %s, order modals %s, left for the notices %s',
    async (closedBy, keeps, orders, leaves) => {
      role = closedBy;
      await details().clickCollect();
      expect(stored['pharmacyDisclaimerShown'] === true).toBe(keeps);
      expect(created).toHaveLength(orders);
      expect(navigate.mock.calls.length > 0).toBe(leaves);
      if (leaves) expect(navigate).toHaveBeenCalledWith('/nav/mentions');
    },
  );

  it('opens the order at once once the notice was accepted', async () => {
    stored['pharmacyDisclaimerShown'] = true;
    // If the alert did appear, this role would stop the order, so one created modal proves it was
    // skipped.
    role = 'cancel';
    await details().clickCollect();
    expect(created).toHaveLength(1);
  });
});
