/*
 * Checks what the deactivation page does with the back end's answer: a success logs the member
 * out, anything else shows a toast and keeps the session. The setup replaces each service by a
 * stub that records its calls in plain arrays, and the tests compare those arrays after awaiting
 * the page's method.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError, type Observable } from 'rxjs';
import { KIRU_ACCOUNT } from '../../../../connectors/capabilities/kiru-account';
import { AppService } from '../../../../connectors/session/app.service';
import { LogoutReason } from '../../../../core/enums';
import { GlobalVars } from '../../../../core/header/global-vars';
import { LoadingService } from '../../../../core/loading/loading.service';
import { logger } from '../../../../core/logging/logger';
import { Toaster } from '../../../../core/toaster/toaster.service';
import { KIRUDisableAccountPage } from './kiru-disable-account.page';

/**
 * Repeats the page's own fallback text, expected whenever the failure brings no message.
 */
const FAILED = "Votre compte n'a pas pu être désactivé, veuillez réessayer plus tard.";

/**
 * Takes a function rather than an observable, so the answer is made only when the page really
 * sends its request. The returned arrays are the ones the stubs push to, so they can be read after
 * the call.
 */
function setUp(answer: () => Observable<unknown>) {
  // Silences the error log that the failing cases would otherwise print.
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  const sent: string[] = [];
  const logouts: number[] = [];
  const toasts: [string, string | undefined][] = [];
  TestBed.configureTestingModule({
    imports: [KIRUDisableAccountPage],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      {
        provide: KIRU_ACCOUNT,
        useValue: {
          disableAccount: (password: string) => {
            sent.push(password);
            return answer();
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
      { provide: AppService, useValue: { logout: async (r: number) => void logouts.push(r) } },
      {
        provide: Toaster,
        useValue: { danger: async (m: string, h?: string) => toasts.push([m, h]) },
      },
      { provide: GlobalVars, useValue: { setNavigation: () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(KIRUDisableAccountPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, sent, logouts, toasts };
}

describe('KIRUDisableAccountPage', () => {
  // The empty object has no success field and still counts as agreement, unlike an explicit
  // success of false.
  it('sends even an empty password and logs out with the deactivation reason', async () => {
    const { page, sent, logouts, toasts } = setUp(() => of({}));
    await page.disableAccount('');
    expect(sent).toEqual(['']);
    expect(logouts).toEqual([LogoutReason.AccountDisabled]);
    expect(toasts).toEqual([]);
  });

  // The three failures differ in kind: an error with a message, which is shown as it is; an error
  // with an empty one, which falls back to the fixed text; and a normal emission whose content
  // says no.
  it.each([
    [
      'a wrong password',
      () => throwError(() => ({ side: 'server', code: 403, message: 'Mot de passe incorrect' })),
      'Mot de passe incorrect',
    ],
    [
      'a failure without message',
      () => throwError(() => ({ side: 'client', code: -1, message: '' })),
      FAILED,
    ],
    ['an answer that says no', () => of({ success: false }), FAILED],
  ])('stays signed in after %s', async (_case, answer, text) => {
    const { page, logouts, toasts } = setUp(answer);
    page.password.set('typed');
    await page.disableAccount(page.password());
    expect(logouts).toEqual([]);
    expect(toasts).toEqual([[text, 'Échec']]);
    // The typed password survives a failure, so the member can correct it instead of starting
    // again.
    expect(page.password()).toBe('typed');
  });
});
