/*
 * Tests the contact details modal against fakes that record what it sends, announces, shows and
 * closes with. createModal empties the records, sets up the providers and renders the component
 * with a token; each test then waits for the load to settle before acting. The cases cover the
 * switch between confirming and updating, the order of announcements, a refused update and a
 * failed load.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { TAVEN_ACCOUNT, type TavenAccount } from '../../../connectors/capabilities/taven-account';
import { AppService } from '../../../connectors/session/app.service';
import type { ContactInfoChange } from '../../../connectors/session/user-record';
import { UiState } from '../../../core/enums';
import { LoadingService } from '../../../core/loading/loading.service';
import { ModalController } from '../../../core/overlays/modal-controller';
import { Toaster } from '../../../core/toaster/toaster.service';
import { ContactInfoUpdateModalComponent } from './contact-info-update-modal.component';

/**
 * The loaded values the other expectations are measured against; typing one of them back must
 * count as no change.
 */
const ME = { phone: '0612345678', email: 'marc@example.org' };

describe('ContactInfoUpdateModalComponent', () => {
  // The five variables below are shared by the fakes and the tests. createModal resets them, so
  // read or set them only after calling it.
  let announced: ContactInfoChange[];
  let sent: { change: unknown; token: string }[];
  let closed: unknown[];
  let toasts: string[];
  // Read when the update is called, not when the fake is built, so a test can turn it on after
  // createModal, which sets it back to false.
  let updateFails: boolean;

  // The load starts within this function, at the first detectChanges, so its failure has to be
  // chosen by argument; a flag set afterwards would come too late.
  function createModal(loadFails = false) {
    announced = [];
    sent = [];
    closed = [];
    toasts = [];
    updateFails = false;
    // A real Subject stands behind the fake AppService, so the records keep the order in which the
    // component emits.
    const listener = new Subject<ContactInfoChange>();
    listener.subscribe((c) => announced.push(c));
    const account: Partial<TavenAccount> = {
      // Either stream settles at once, but the component awaits it through a promise, so the state
      // changes only in a later microtask. That is why the tests use vi.waitFor.
      getContracts: () =>
        (loadFails
          ? throwError(() => ({ side: 'server', code: 500, message: 'x' }))
          : of({ me: ME, contracts: [] })) as unknown as ReturnType<TavenAccount['getContracts']>,
      updateContactInfo: (change, token) => {
        // Recorded before the outcome is chosen, so a refused update is listed in sent as well.
        sent.push({ change, token });
        return updateFails
          ? throwError(() => ({ side: 'server', code: 400, message: 'email.invalid' }))
          : of({ success: true });
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: TAVEN_ACCOUNT, useValue: account },
        { provide: AppService, useValue: { memberContactInfoListener: listener } },
        {
          provide: LoadingService,
          useValue: {
            presentLoadingPopover: async () => undefined,
            hideLoadingPopover: () => undefined,
          },
        },
        {
          provide: Toaster,
          useValue: {
            // Success and danger go to the same list, with the title left out; a test tells them
            // apart by the text. The void makes the fake resolve to undefined instead of the new
            // array length.
            success: async (m: string) => void toasts.push(m),
            danger: async (m: string) => void toasts.push(m),
          },
        },
        { provide: ModalController, useValue: { dismiss: async (d: unknown) => !!closed.push(d) } },
      ],
    });
    const fixture = TestBed.createComponent(ContactInfoUpdateModalComponent);
    // Set before the first detectChanges, because that call runs ngOnInit and the load reads the
    // token there.
    fixture.componentRef.setInput('token', 'answer-token');
    fixture.detectChanges();
    return fixture;
  }

  // Renders first, so that signals set by the test reach the DOM, then reads the footer buttons as
  // text and disabled state.
  const footer = (fixture: ReturnType<typeof createModal>) => {
    fixture.detectChanges();
    return [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-footer ion-button'),
    ].map((b) => ({ text: b.textContent?.trim(), disabled: (b as HTMLIonButtonElement).disabled }));
  };

  // Goes there and back: "0699" differs from the loaded phone and brings up cancel and update, and
  // typing the loaded phone again restores the single confirmation. The unfinished number also
  // shows that the switch depends on difference, not on format.
  it('offers the confirmation while the values are as loaded, again once typed back', async () => {
    const fixture = createModal();
    const modal = fixture.componentInstance;
    await vi.waitFor(() => expect(modal.state()).toBe(UiState.Loaded));
    expect(footer(fixture)).toEqual([{ text: 'Ces informations sont correctes', disabled: false }]);
    modal.phone.set('0699');
    expect(footer(fixture).map((b) => b.text)).toEqual(['Annuler', 'Mettre à jour']);
    modal.phone.set(ME.phone);
    expect(footer(fixture).map((b) => b.text)).toEqual(['Ces informations sont correctes']);
  });

  // The empty object still goes to the back end with the token, and the modal closes with proceed
  // set to true. Only the announcements are left out.
  it('confirms with {} and announces nothing', async () => {
    const modal = createModal().componentInstance;
    await vi.waitFor(() => expect(modal.state()).toBe(UiState.Loaded));
    await modal.confirm();
    expect(sent).toEqual([{ change: {}, token: 'answer-token' }]);
    expect(announced).toEqual([]);
    expect(closed).toEqual([{ proceed: true }]);
  });

  // Only the phone is edited, yet the unchanged e-mail is sent and announced too, because a change
  // always carries both values.
  it('a changed phone sends both values and announces the e-mail first', async () => {
    const modal = createModal().componentInstance;
    await vi.waitFor(() => expect(modal.state()).toBe(UiState.Loaded));
    modal.phone.set('0699887766');
    await modal.update();
    expect(sent).toEqual([
      { change: { email: ME.email, phone: '0699887766' }, token: 'answer-token' },
    ]);
    expect(announced).toEqual([
      { type: 'email', newValue: ME.email },
      { type: 'phone', newValue: '0699887766' },
    ]);
  });

  it('a refused update stays open with its text and announces nothing', async () => {
    const modal = createModal().componentInstance;
    await vi.waitFor(() => expect(modal.state()).toBe(UiState.Loaded));
    // The refusal comes from this flag and not from the value typed below, which only serves to
    // make a change.
    updateFails = true;
    modal.email.set('faux');
    await modal.update();
    expect(toasts).toEqual(['Le format de votre adresse e-mail est invalide']);
    expect(announced).toEqual([]);
    expect(closed).toEqual([]);
  });

  // Both values stay empty after a failed load, so they equal their initial ones and the footer
  // shows the single confirmation, here disabled.
  it('a failed load leaves every input and button disabled, and sends nothing', async () => {
    const fixture = createModal(true);
    const modal = fixture.componentInstance;
    await vi.waitFor(() => expect(modal.state()).toBe(UiState.Error));
    expect(footer(fixture)).toEqual([{ text: 'Ces informations sont correctes', disabled: true }]);
    const inputs = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')];
    expect(inputs.map((i) => (i as HTMLIonInputElement).disabled)).toEqual([true, true]);
    // Calls the method directly, past the disabled button, to prove that the component itself
    // refuses to send before a successful load.
    await modal.confirm();
    expect(sent).toEqual([]);
  });
});
