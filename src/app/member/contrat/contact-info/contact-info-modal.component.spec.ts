/*
 * Renders the contact detail modal and checks its labels, its input and what it hands back on
 * closing. The tests set the typed text on the component directly, call close, then look at the
 * dismissal double or at the page. When a submit callback is given, its answer decides whether the
 * modal may close.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '../../../core/overlays/modal-controller';
import { ContactInfoModalComponent, type ContactInfoType } from './contact-info-modal.component';

/**
 * Inputs are set before the first change detection, so the first rendering already shows the given
 * type and value. Without a submit callback, closing goes straight to the dismissal.
 */
function render(
  type: ContactInfoType,
  value: string,
  valueAsPlaceholder = false,
  submitValue: ((v: string) => Promise<string | null>) | null = null,
) {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [ContactInfoModalComponent],
    providers: [provideIonicAngular(), { provide: ModalController, useValue: { dismiss } }],
  });
  const fixture = TestBed.createComponent(ContactInfoModalComponent);
  fixture.componentRef.setInput('type', type);
  fixture.componentRef.setInput('value', value);
  fixture.componentRef.setInput('valueAsPlaceholder', valueAsPlaceholder);
  fixture.componentRef.setInput('submitValue', submitValue);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const input = root.querySelector('ion-input') as HTMLIonInputElement;
  return { modal: fixture.componentInstance, dismiss, root, input };
}

describe('ContactInfoModalComponent', () => {
  it.each([
    ['email', 'Modifier mon adresse e-mail', 'email', 'email', 'mail-outline'],
    ['phone', 'Modifier mon numéro de téléphone', 'text', 'numeric', 'call-outline'],
    ['mobile', 'Modifier mon numéro de mobile', 'text', 'numeric', 'call-outline'],
  ] as const)('%s: %j, a %s input', (type, title, inputType, mode, icon) => {
    const { root, input } = render(type, '');
    expect(root.querySelector('ion-title')?.textContent).toBe(title);
    // Type and input mode are read as properties of the ion-input element, where Angular's
    // bindings put them.
    expect([input.type, input.inputmode]).toEqual([inputType, mode]);
    expect((root.querySelector('ion-item ion-icon') as HTMLIonIconElement).name).toBe(icon);
  });

  it('starts with the current value, and hands back what was typed', async () => {
    const { modal, dismiss, input } = render('email', 'a@b.fr');
    expect(input.value).toBe('a@b.fr');
    expect(input.placeholder).toBeUndefined();
    modal.typed.set('c@d.fr');
    await modal.close(true);
    expect(dismiss).toHaveBeenCalledWith({ submit: true, value: 'c@d.fr' });
  });

  it('"Annuler" hands back submit false with the text', async () => {
    const { modal, dismiss } = render('phone', '0611');
    await modal.close(false);
    expect(dismiss).toHaveBeenCalledWith({ submit: false, value: '0611' });
  });

  // The hint is not a typed text: submitting without typing hands back an empty string, not the
  // current value.
  it('as a hint, the current value leaves the input empty', async () => {
    const { modal, dismiss, input } = render('email', 'a@b.fr', true);
    expect(input.placeholder).toBe('a@b.fr');
    expect(input.value).toBe('');
    await modal.close(true);
    expect(dismiss).toHaveBeenCalledWith({ submit: true, value: '' });
  });

  it('a refused text stays in the open modal with the reason under the field, until retyped', async () => {
    const answers: (string | null)[] = ['Veuillez saisir une valeur', null];
    // The first call takes the reason from the list and is refused; the second takes null and is
    // accepted.
    const submitValue = vi.fn(async () => answers.shift() ?? null);
    const { modal, dismiss, input, root } = render('email', 'a@b.fr', false, submitValue);
    modal.typed.set('');
    // False tells that the modal stayed open; the dismissal double must not have been called by
    // then.
    expect(await modal.close(true)).toBe(false);
    await vi.waitFor(() => undefined);
    expect(dismiss).not.toHaveBeenCalled();
    expect(modal.error()).toBe('Veuillez saisir une valeur');
    // The error is already set on the component, but the page shows it only after this tick.
    TestBed.tick();
    expect(root.querySelector('.field-error')?.textContent).toBe('Veuillez saisir une valeur');
    // The very same element is still there, so showing the reason did not rebuild the input and
    // lose its state.
    expect(root.querySelector('ion-input')).toBe(input);
    modal.typed.set('c@d.fr');
    // The reason is cleared by hand here, as setting the text directly does not go through the
    // input field.
    modal.error.set(null);
    TestBed.tick();
    expect(root.querySelector('.field-error')).toBeNull();
    await modal.close(true);
    // The second attempt must submit the new text, not the refused one, and only then is the modal
    // dismissed.
    expect(submitValue).toHaveBeenLastCalledWith('c@d.fr');
    expect(dismiss).toHaveBeenCalledWith({ submit: true, value: 'c@d.fr' });
  });
});
