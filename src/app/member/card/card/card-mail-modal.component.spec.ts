/*
 * Renders the address dialog with a fake ModalController and a sendTo callback chosen by the test.
 * The callback's boolean drives the outcome: true must close the dialog, false must leave it open
 * with the failure shown. Tests set the text signal directly instead of typing, then await send()
 * or cancel().
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '../../../core/overlays/modal-controller';
import { CARD_MAIL_FAILED, CardMailModalComponent } from './card-mail-modal.component';

function render(sendTo: (email: string) => Promise<boolean>) {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [CardMailModalComponent],
    providers: [provideIonicAngular(), { provide: ModalController, useValue: { dismiss } }],
  });
  const fixture = TestBed.createComponent(CardMailModalComponent);
  // sendTo is a required input, so it must be set before anything reads it; Angular throws
  // otherwise.
  fixture.componentRef.setInput('sendTo', sendTo);
  fixture.detectChanges();
  const input = (fixture.nativeElement as HTMLElement).querySelector(
    'ion-input',
  ) as HTMLIonInputElement;
  return { fixture, modal: fixture.componentInstance, dismiss, input };
}

describe('CardMailModalComponent', () => {
  it('labels its field, sends the address as typed and closes once sent', async () => {
    const sendTo = vi.fn(async () => true);
    const { modal, dismiss, input } = render(sendTo);
    expect(input.label).toBe('Adresse e-mail du destinataire');
    expect(input.labelPlacement).toBe('stacked');
    // The leading space is deliberate test data: it would be missing from the callback's argument
    // if send() trimmed the address.
    modal.text.set(' medecin@example.fr');
    await modal.send();
    expect(sendTo).toHaveBeenCalledWith(' medecin@example.fr');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('after a failed send stays open with the address and the failure under the field', async () => {
    const sendTo = vi.fn(async () => false);
    const { fixture, modal, dismiss, input } = render(sendTo);
    modal.text.set('medecin@example.fr');
    await modal.send();
    // send() changes only signals; this pass carries the new error and text into the ion-input
    // properties checked below.
    fixture.detectChanges();
    expect(dismiss).not.toHaveBeenCalled();
    expect(input.value).toBe('medecin@example.fr');
    expect(input.errorText).toBe(CARD_MAIL_FAILED);
    expect(input.classList).toContain('ion-invalid');
    expect(input.label).toBe('Adresse e-mail du destinataire');
  });

  it('"Annuler" closes and sends nothing', async () => {
    const sendTo = vi.fn(async () => true);
    const { modal, dismiss } = render(sendTo);
    await modal.cancel();
    expect(sendTo).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
