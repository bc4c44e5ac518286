/*
 * Drives the password change page through its public methods and signals, with the account
 * connector, the pop-over and the toaster replaced by stubs. A shared set-up takes the two
 * connector answers as functions and returns the page with records of what was sent and toasted.
 * The cases go from a form that is refused locally, through an accepted and a refused request, to
 * a reload after a failure.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError, type Observable } from 'rxjs';
import { KIRU_ACCOUNT } from '../../../../connectors/capabilities/kiru-account';
import { UiState } from '../../../../core/enums';
import { GlobalVars } from '../../../../core/header/global-vars';
import { LoadingService } from '../../../../core/loading/loading.service';
import { logger } from '../../../../core/logging/logger';
import { Toaster } from '../../../../core/toaster/toaster.service';
import { KIRUPasswordChangePage } from './kiru-password-change.page';

/**
 * Both answers are functions, so a test can reply differently from one call to the next, as the
 * reload case does with its counter.
 */
function setUp(means: () => Observable<unknown>, change: () => Observable<unknown>) {
  // A refused request is logged as an error on its way to the toast; the mock keeps that expected
  // noise out of the test output.
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  // One entry per request that reached the connector, holding its arguments in call order; an
  // empty array proves that validation stopped the request.
  const sent: unknown[][] = [];
  const toasts: [string, string, string | undefined][] = [];
  // Builds a stub for one toast kind, so a single list records kind, text and header in the order
  // shown.
  const toast = (kind: string) => async (message: string, header?: string) =>
    toasts.push([kind, message, header]);
  TestBed.configureTestingModule({
    imports: [KIRUPasswordChangePage],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      {
        provide: KIRU_ACCOUNT,
        useValue: {
          getPasswordChangeMeans: means,
          requestPasswordChange: (...args: unknown[]) => {
            sent.push(args);
            return change();
          },
        },
      },
      {
        provide: LoadingService,
        useValue: {
          presentLoadingPopover: async () => undefined,
          setLoadingPopoverIsIndeterminate: () => undefined,
          hideLoadingPopover: () => undefined,
        },
      },
      {
        provide: Toaster,
        useValue: { warning: toast('warning'), danger: toast('danger'), success: toast('success') },
      },
      { provide: GlobalVars, useValue: { setNavigation: () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(KIRUPasswordChangePage);
  // Renders the template with the real child components; the load begun in the constructor may
  // still be pending here.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, sent, toasts };
}

const CHANNELS = () => of({ email: 'j***@x.fr', sms: '06****12' });

describe('KIRUPasswordChangePage', () => {
  it('shows the three messages and the warning for an empty form, and sends nothing', async () => {
    const { page, sent, toasts } = setUp(CHANNELS, () => of('ok'));
    // The constructor does not await its load, so the test polls until the channels have arrived.
    await vi.waitFor(() => expect(page.state()).toBe(UiState.Loaded));
    await page.requestPasswordChange('sms');
    expect(sent).toEqual([]);
    expect(toasts).toEqual([['warning', 'Veuillez vérifier votre saisie', undefined]]);
    expect(
      ['currentPassword', 'newPassword', 'newPasswordConfirmation'].map((n) =>
        page.getError(n as never),
      ),
    ).toEqual([
      'Veuillez saisir votre mot de passe actuel',
      'Veuillez saisir votre nouveau mot de passe',
      'Veuillez confirmer votre nouveau mot de passe',
    ]);
  });

  // Both fields are filled, so only the comparison can fail: 'Nouveau1' against 'Nouveau2' gives
  // the notSame text, not the required one.
  it('refuses a confirmation that differs', async () => {
    const { page, sent } = setUp(CHANNELS, () => of('ok'));
    page.form().setValue({
      currentPassword: 'a',
      newPassword: 'Nouveau1',
      newPasswordConfirmation: 'Nouveau2',
    });
    await page.requestPasswordChange('sms');
    expect(sent).toEqual([]);
    expect(page.getError('newPasswordConfirmation')).toBe(
      "Vous n'avez pas saisi 2 fois le même nouveau mot de passe",
    );
  });

  it('takes a confirmation typed first, then shows the answer in the toast and the page', async () => {
    const { page, sent, toasts } = setUp(CHANNELS, () => of('Instructions envoyées par SMS'));
    const form = page.form();
    form.get('newPasswordConfirmation')?.setValue('Nouveau1');
    form.get('newPassword')?.setValue('Nouveau1');
    // Setting a control from code fires no ionInput, so the test makes the call the template would
    // make after typing.
    page.revalidateConfirmation();
    form.get('currentPassword')?.setValue('Ancien1');
    await page.requestPasswordChange('sms');
    // The confirmation stays in the page: only the current password, the new one and the channel
    // are sent, in that order.
    expect(sent).toEqual([['Ancien1', 'Nouveau1', 'sms']]);
    expect(toasts).toEqual([['success', 'Instructions envoyées par SMS', undefined]]);
    expect(page.changeRequested()).toBe(true);
    expect(page.changeResult()).toBe('Instructions envoyées par SMS');
  });

  it('keeps the form and its values after a refusal', async () => {
    const { page, toasts } = setUp(CHANNELS, () =>
      throwError(() => ({ side: 'server', code: 403, message: 'Mot de passe actuel erroné' })),
    );
    // 'b' matches 'b', so the form is valid and the refusal really comes from the connector.
    page.form().setValue({ currentPassword: 'a', newPassword: 'b', newPasswordConfirmation: 'b' });
    await page.requestPasswordChange('email');
    expect(toasts).toEqual([['danger', 'Mot de passe actuel erroné', 'Échec']]);
    expect(page.changeRequested()).toBe(false);
    expect(page.form().value.newPassword).toBe('b');
  });

  it('empties the fields when the channels are asked again after a failure', async () => {
    // Call 1 is the constructor's load and fails; call 2 is the explicit reload below and gets the
    // channels.
    let calls = 0;
    const { page } = setUp(
      () =>
        ++calls === 1 ? throwError(() => ({ side: 'client', code: -1, message: '' })) : CHANNELS(),
      () => of('ok'),
    );
    await vi.waitFor(() => expect(page.state()).toBe(UiState.Error));
    // A typed value makes the later check meaningful, since the fields would be empty anyway
    // without it.
    page.form().get('currentPassword')?.setValue('typed');
    await page.load();
    expect(page.state()).toBe(UiState.Loaded);
    expect(page.means().map((m) => m.mean)).toEqual(['email', 'sms']);
    // The form is read again through its signal because the reload puts a new group there.
    expect(page.form().value).toEqual({
      currentPassword: '',
      newPassword: '',
      newPasswordConfirmation: '',
    });
  });
});
