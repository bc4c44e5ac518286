/*
 * Follows the scanner modal from opening to closing with a fake camera and fake timers. `open`
 * renders the modal and settles its first promises, and each test then advances the clock itself
 * to reach the delayed start. The checks centre on what must not outlive the modal: the class on
 * the body, the camera and its listener.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FakeBarcodeScanner } from '../../../../testing/barcode-scanner-double';
import { BARCODE_SCANNER } from '../../../core/native/barcode-scanner';
import { ModalController } from '../../../core/overlays/modal-controller';
import {
  BarcodeScannerModalComponent,
  SCANNER_BODY_CLASS,
  SCAN_START_DELAY_MS,
} from './barcode-scanner-modal.component';

const EAN = { format: 'EAN_13', rawValue: '3400930011249', displayValue: '3400930011249' };

describe('BarcodeScannerModalComponent', () => {
  let scanner: FakeBarcodeScanner;
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<BarcodeScannerModalComponent>;

  beforeEach(() => {
    // Installed before any component is created, so the start delay is already counted by the fake
    // clock.
    vi.useFakeTimers();
    scanner = new FakeBarcodeScanner();
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: BARCODE_SCANNER, useValue: scanner },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
  });

  afterEach(() => {
    // The body is shared by all tests, so a class left by one would falsify the next one's check.
    document.body.classList.remove(SCANNER_BODY_CLASS);
    vi.useRealTimers();
  });

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(BarcodeScannerModalComponent);
    fixture.detectChanges();
    // Moves the clock by nothing but lets pending promises settle, so the start delay has not yet
    // begun to run down for the test.
    await vi.advanceTimersByTimeAsync(0);
  }

  const bodyClass = () => document.body.classList.contains(SCANNER_BODY_CLASS);

  it('starts the camera 250 ms after its view, with the page style on', async () => {
    await open();
    // Stops one millisecond short of the delay to show that neither camera nor page style comes
    // early; the next millisecond brings both.
    await vi.advanceTimersByTimeAsync(SCAN_START_DELAY_MS - 1);
    expect([scanner.starts, bodyClass()]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([scanner.starts, scanner.listenerCount, bodyClass()]).toEqual([1, 1, true]);
  });

  it('closes with the first code only', async () => {
    await open();
    await vi.advanceTimersByTimeAsync(SCAN_START_DELAY_MS);
    scanner.see(EAN);
    // A camera can report again before the modal is gone; the second code must cause no second
    // dismissal.
    scanner.see({ ...EAN, rawValue: 'autre' });
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(EAN);
    expect(scanner.listenerCount).toBe(0);
  });

  it.each([
    ['once scanning', SCAN_START_DELAY_MS, 1],
    ['before the start', 100, 0],
  ])(
    'closed %s: no page style, camera stopped, never started again',
    async (_case, after, starts) => {
      await open();
      await vi.advanceTimersByTimeAsync(after);
      fixture.destroy();
      // Runs well past the delay after closing. In the second case 100 ms had gone by, so a timer
      // still alive would fire in this time and raise `starts` to 1.
      await vi.advanceTimersByTimeAsync(SCAN_START_DELAY_MS * 2);
      expect(bodyClass()).toBe(false);
      expect(scanner.starts).toBe(starts);
      expect(scanner.scanning).toBe(false);
      expect(scanner.listenerCount).toBe(0);
    },
  );

  it('its close button dismisses without a code', async () => {
    await open();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button')!.click();
    // Called with no argument at all, which lets the opener tell a plain close from a code.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a torch available (%s) shows %i torch button', async (available, buttons) => {
    // Set before opening, so the modal finds the right answer when it asks for a torch.
    scanner.torch = available;
    await open();
    // A second rendering is needed because the first one ran before the promises in `open` had
    // settled.
    fixture.detectChanges();
    const torch = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-fab-button');
    expect(torch).toHaveLength(buttons);
    if (available) {
      (torch[0] as HTMLElement).click();
      expect(scanner.torchToggles).toBe(1);
    }
  });
});
