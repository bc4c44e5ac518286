/*
 * Checks the payment modal from outside: which addresses get a frame, and what the close button
 * hands back. Each case builds the component through one helper, with a stub in place of the modal
 * controller.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/modal-controller';
import { PaymentModalComponent } from './payment-modal.component';

describe('app-payment-modal', () => {
  // Created anew by `open`, so calls from one case do not count in the next.
  let modals: { dismiss: ReturnType<typeof vi.fn> };

  function open(url: string): HTMLElement {
    modals = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    const fixture = TestBed.createComponent(PaymentModalComponent);
    // The address is set before the first rendering, which decides whether there is a frame at
    // all.
    fixture.componentRef.setInput('url', url);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('frames the payment page as given, and " Fermer " dismisses with the cancel result', () => {
    const url = 'https://ws.example.fr/api/payment/GARVO/methods?amount=12.50&mail=a%40b.fr';
    const el = open(url);
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe(url);
    expect(el.querySelector('ion-title')?.textContent).toBe(' Paiement en ligne ');
    const close = el.querySelector('ion-button') as HTMLElement;
    expect(close.textContent?.trim()).toBe('Fermer');
    close.click();
    expect(modals.dismiss).toHaveBeenCalledWith({ result: 'cancel' });
  });

  // Plain http, a script address and a relative path are each refused; a message replaces the
  // frame.
  it.each(['http://ws.example.fr/api/payment', 'javascript:alert(1)', '/api/payment/TAVEN/init'])(
    'never loads %s',
    (url) => {
      const el = open(url);
      expect(el.querySelector('iframe')).toBeNull();
      expect(el.textContent).toContain('Cette page de paiement ne peut pas être affichée.');
    },
  );
});
