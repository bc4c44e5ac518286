/*
 * Drives the real deletion page through its two steps, the consent form and the confirmation
 * alert, with the back end, toaster, router and overlays replaced by recording fakes. `setUp`
 * builds the page for a tenant, and `confirm` carries it as far as the open alert, whose buttons
 * the test then presses by calling their handlers. Those handlers return before the request has
 * finished, so the tests poll with `vi.waitFor` for the outcome. The tenant environment is
 * restored after each test.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AlertButton } from '@ionic/core/components';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { useEnvironment } from '../../../../testing/environment';
import { overlayDoubles, type OverlayDoubles } from '../../../../testing/overlay-doubles';
import type { TenantCode } from '../../../../environments/tenant-code';
import { ACCOUNT_DELETION } from '../../../connectors/capabilities/account-deletion';
import { Toaster } from '../../../core/toaster/toaster.service';
import { DeleteAccountPage } from './delete-account.page';

interface Bed {
  fixture: ComponentFixture<DeleteAccountPage>;
  page: DeleteAccountPage;
  overlays: OverlayDoubles;
  /**
   * The member's message from each deletion request, in call order.
   */
  sent: string[];
  toasts: [string, string | undefined][];
  navigated: string[];
  button: () => HTMLElement;
}

let restore: () => void = () => undefined;
afterEach(() => restore());

/**
 * `answer` supplies the back end's reply at each call; `deletes` set to false makes the token
 * resolve to null, as for a tenant without this service.
 */
function setUp(
  tenant: TenantCode,
  answer: () => Observable<unknown> = () => of({ success: true }),
  deletes = true,
): Bed {
  // Precedes the creation of the page, which copies the tenant's texts into its fields once.
  restore = useEnvironment({ tenant });
  const overlays = overlayDoubles();
  const sent: string[] = [];
  const toasts: Bed['toasts'] = [];
  const navigated: string[] = [];
  TestBed.configureTestingModule({
    imports: [DeleteAccountPage],
    providers: [
      provideIonicAngular(),
      ...overlays.providers,
      {
        provide: ACCOUNT_DELETION,
        useValue: deletes
          ? {
              deleteAccount: (message: string) => {
                sent.push(message);
                return answer();
              },
            }
          : null,
      },
      {
        provide: Toaster,
        useValue: {
          danger: async (message: string, header?: string) => toasts.push([message, header]),
        },
      },
      { provide: Router, useValue: { navigateByUrl: async (url: string) => navigated.push(url) } },
    ],
  });
  const fixture = TestBed.createComponent(DeleteAccountPage);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    page: fixture.componentInstance,
    overlays,
    sent,
    toasts,
    navigated,
    // Looks the element up at each call, so a test sees the button as last rendered.
    button: () => root.querySelector('ion-button.delete-button') as HTMLElement,
  };
}

/** The kit's button takes `disabled` as a property. */
const isOff = (bed: Bed) => (bed.button() as HTMLIonButtonElement).disabled === true;

/**
 * Gives the consent, without which `submitForm` does nothing, then waits for the alert to be
 * recorded. It expects exactly one alert, so call it once, on a bed that has shown none.
 */
async function confirm(bed: Bed, message = ''): Promise<AlertButton[]> {
  bed.page.toggleControl('acceptConditions');
  bed.page.form.controls.message.setValue(message);
  bed.page.submitForm();
  await vi.waitFor(() => expect(bed.overlays.alerts).toHaveLength(1));
  return bed.overlays.alerts[0].buttons as AlertButton[];
}

describe('DeleteAccountPage', () => {
  it('shows the notice and a two-line button, disabled until the consent', async () => {
    const bed = setUp('GARVO');
    const root: HTMLElement = bed.fixture.nativeElement;
    expect(root.textContent).toContain(
      'A validation et sous un délai de 48h votre compte sera supprimé.',
    );
    expect(bed.button().querySelectorAll('br')).toHaveLength(1);
    expect(isOff(bed)).toBe(true);
    // Calling the method directly bypasses the disabled button and shows that the form's own
    // validity also blocks the alert.
    bed.page.submitForm();
    expect(bed.overlays.alerts).toEqual([]);

    bed.page.toggleControl('acceptConditions');
    bed.fixture.detectChanges();
    expect(isOff(bed)).toBe(false);
    bed.page.toggleControl('acceptConditions');
    bed.fixture.detectChanges();
    expect(isOff(bed)).toBe(true);
  });

  it('"ANNULER" sends nothing', async () => {
    const bed = setUp('GARVO');
    const buttons = await confirm(bed);
    expect(bed.overlays.alerts[0].message).toBe('Etes-vous sûr de vouloir supprimer votre accès ?');
    expect(buttons.map((b) => b.text)).toEqual(['ANNULER', 'Oui']);
    // With no handler the button can only close the alert, so cancelling has no path to the
    // request.
    expect(buttons[0].handler).toBeUndefined();
    expect(bed.sent).toEqual([]);
  });

  it('"Oui" sends the message, keeps the button off while it runs, then confirms at home', async () => {
    // A subject keeps the request open until the test emits, which makes the state in between
    // observable.
    const answer = new Subject<unknown>();
    const bed = setUp('GARVO', () => answer);
    const [, yes] = await confirm(bed, '');
    // Not awaited: `deleteAccount` runs synchronously up to its first `await`, so the message is
    // already recorded two lines below.
    void yes.handler!(undefined);
    bed.fixture.detectChanges();
    expect(bed.sent).toEqual(['']);
    expect(isOff(bed)).toBe(true);
    answer.next({ success: true });
    answer.complete();
    await vi.waitFor(() => expect(bed.navigated).toEqual(['/nav/accueil']));
    // The first alert is the question, the second the confirmation.
    await vi.waitFor(() => expect(bed.overlays.alerts).toHaveLength(2));
    expect(bed.overlays.alerts[1]).toMatchObject({
      header: 'Confirmation',
      subHeader: 'Votre demande a bien été envoyée !',
      buttons: ['OK'],
    });
    expect(bed.toasts).toEqual([]);
  });

  // The first three rows are answers that arrive normally but lack `success: true`; only the last
  // is a thrown error. All of them must end in the same toast.
  it.each([
    ['a refusal', () => of({ success: false })],
    ['an answer without success', () => of({})],
    ['an empty answer', () => of(null)],
    ['a server failure', () => throwError(() => ({ side: 'server', code: 500, message: 'x' }))],
  ])('%s shows the error toast and keeps the form', async (_case, answer) => {
    const bed = setUp('GARVO', answer);
    const [, yes] = await confirm(bed, 'Au revoir');
    // The handler returns nothing to wait for, hence the polling on the next line.
    await yes.handler!(undefined);
    await vi.waitFor(() => expect(bed.toasts).toHaveLength(1));
    expect(bed.toasts).toEqual([['Une erreur est survenue lors de votre demande', 'Erreur']]);
    expect(bed.navigated).toEqual([]);
    expect(bed.page.form.getRawValue()).toEqual({ message: 'Au revoir', acceptConditions: true });
    bed.fixture.detectChanges();
    // The consent is still given and the request is over, so the member can try again.
    expect(isOff(bed)).toBe(false);
  });

  // The form and the alert work as elsewhere; the absence of a back end shows only after 'Oui'.
  it('a build without a deletion back end (TAVEN) sends nothing and says so', async () => {
    const bed = setUp('TAVEN', undefined, false);
    const [, yes] = await confirm(bed, 'x');
    await yes.handler!(undefined);
    await vi.waitFor(() => expect(bed.toasts).toHaveLength(1));
    expect(bed.sent).toEqual([]);
    expect(bed.toasts[0][1]).toBe('Erreur');
  });

  it('reads the default texts where the tenant has none of its own', () => {
    const bed = setUp('ZEMLO');
    expect(bed.button().textContent?.trim()).toBe('SUPPRIMER MON ESPACE ADHERENT');
  });
});
