/*
 * Tests the day arithmetic of the stored cards, then the modal that displays it. The first part
 * calls the pure functions with a fixed present moment. The second stores an end of validity, runs
 * load() under two tenants with different periods, and checks the signals and then the rendered
 * text.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { useEnvironment, type EnvironmentSpec } from '../../../testing/environment';
import { CardService } from '../../connectors/cards/card.service';
import { TENANT_CONNECTOR } from '../../connectors/tenants/tenant-connector';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { OfflineCardModalComponent } from './offline-card-modal.component';
import { expiryNotice, remainingValidityInDays, validityInDays } from './offline-validity';

const DAY = 86_400_000;
/**
 * A fixed moment keeps the results independent of the day the tests run.
 */
const NOW = new Date('2026-03-02T09:00:00Z').getTime();

describe('offline card validity', () => {
  // Days are rounded to the nearest whole: 2.4 gives 2 and 2.5 gives 3. The rounded number decides
  // the lines: the count shows from 2 up, the warning from 2 down, so 2 has both.
  it.each([
    // [days left, number shown, count line, warning line]
    [3, 3, true, false],
    [2.4, 2, true, true],
    [2.5, 3, true, false],
    [1.5, 2, true, true],
    [1.4, 1, false, true],
    [0.2, 0, false, true],
  ])('%s days left: %s, count %s, warning %s', (daysLeft, shown, count, warning) => {
    const remaining = remainingValidityInDays(NOW + daysLeft * DAY, NOW);
    expect(remaining).toBe(shown);
    expect(expiryNotice(remaining)).toEqual({ showCount: count, expiresSoon: warning });
  });

  // NaN is listed beside the empty values because it would otherwise pass through the arithmetic
  // and come out as NaN.
  it.each([null, undefined, Number.NaN])('counts no validity (%s) as none left', (until) => {
    expect(remainingValidityInDays(until, NOW)).toBe(0);
  });

  it('turns a period in ms into days', () => {
    expect(validityInDays(7 * DAY)).toBe(7);
  });
});

describe('OfflineCardModalComponent', () => {
  // Does nothing until a test replaces it, so the clean-up can call it even when useEnvironment
  // was not reached.
  let restore: () => void = () => undefined;
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it.each([
    [{ tenant: 'GARVO' }, 7],
    [{ tenant: 'BRANTE' }, 30],
  ] as [EnvironmentSpec, number][])(
    '%o: the copy is valid %s days, and the days left come from the store',
    async (spec, days) => {
      // The tenant is set before the injector creates any service, so that CardService is built
      // under it.
      restore = useEnvironment(spec);
      // Date alone is faked: timers stay real, and awaited work can finish without advancing a
      // clock.
      vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
      localStorage.clear();
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular(),
          { provide: TENANT_CONNECTOR, useValue: null },
          { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        ],
      });
      // 2.4 days round to 2, the one value that shows both the count and the warning.
      await TestBed.inject(StorageService).set(StorageKey.OfflineCardsValidUntil, NOW + 2.4 * DAY);
      const fixture = TestBed.createComponent(OfflineCardModalComponent);
      const modal = fixture.componentInstance;
      // Sends null through the input's transform, which must give the empty list expected below.
      fixture.componentRef.setInput('cards', null);
      expect(TestBed.inject(CardService).offlineCardsValidFor).toBe(days * DAY);
      expect(modal.showCards()).toBe(false);
      // Called by hand, as no modal controller opens the component here and the Ionic hook does
      // not fire.
      await modal.load();
      expect(modal.cards()).toEqual([]);
      expect(modal.offlineCardsValidityInDays()).toBe(days);
      expect(modal.remainingValidityInDays()).toBe(2);
      expect(modal.notice()).toEqual({ showCount: true, expiresSoon: true });
      expect(modal.showCards()).toBe(true);
      // Brings the template up to date with the signals load() has set, before its text is read.
      fixture.detectChanges();
      const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
      // An empty list: no carousel, but the notice and "Fermer".
      expect(fixture.nativeElement.querySelector('app-cards')).toBeNull();
      expect(text).toContain('2 jours restants');
      expect(text).toContain('Carte hors ligne bientôt expirée');
      // The sentence carries the tenant's whole period, 7 or 30, not the 2 days left.
      expect(text).toContain(
        `votre carte doit être rafraîchie tous les ${days} jours en vous connectant.`,
      );
      expect(text).toContain('Fermer');
    },
  );
});
