/*
 * Drives NovarkAuthComponent through a form harness, with the reset calls and the user service
 * mocked and the stored HasLoggedIn flag read back. The tests follow three things: what is sent,
 * what the member sees on a refusal, and whether a sign-in follows. A known refusal is expected as
 * an alert, an unknown one as a toast, and neither may lead to a login.
 */
import { of, throwError } from 'rxjs';
import { useEnvironmentForEach } from '../../../../testing/environment';
import { formHarness, type FormHarness } from '../../../../testing/sign-in-forms';
import { NOVARK_PASSWORD_RESET } from '../../../connectors/capabilities/novark-account';
import { logger } from '../../../core/logging/logger';
import { StorageKey } from '../../../core/storage/storage-key';
import { StorageService } from '../../../core/storage/storage.service';
import { TestBed } from '@angular/core/testing';
import { NovarkAuthComponent } from './novark-auth.component';
import { NovarkFormMode } from './novark-form';

/**
 * A registration that passes validation, so a test can spread it and spoil a single field.
 */
const REGISTRATION = {
  userName: 'ines@roy.fr',
  firstName: 'Inès',
  lastName: 'Roy',
  company: 'Roy SARL',
  role: 'Gérante',
  phone: '0612345678',
  password: 'Nouveau2026',
  password2: 'Nouveau2026',
  acceptDataProtectionPolicy: true,
  acceptToS: true,
};
/**
 * Fails the way the calls do, with a message that holds the code. That message decides which alert
 * appears, or whether the toast does.
 */
const refusal = (message: string) => throwError(() => ({ side: 'server', code: 409, message }));

describe('NovarkAuthComponent', () => {
  useEnvironmentForEach({ tenant: 'WENZO' });
  let h: FormHarness<NovarkAuthComponent>;
  let reset: {
    resetPassword: ReturnType<typeof vi.fn>;
    confirmResetPassword: ReturnType<typeof vi.fn>;
  };
  // Read from storage at each call; null means the flag was never written, as opposed to false.
  const hasLoggedIn = () => TestBed.inject(StorageService).get(StorageKey.HasLoggedIn);

  beforeEach(async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    reset = {
      resetPassword: vi.fn(() => of({ success: true })),
      confirmResetPassword: vi.fn(() => of({ success: true })),
    };
    h = await formHarness(NovarkAuthComponent, [
      { provide: NOVARK_PASSWORD_RESET, useValue: reset },
    ]);
  });

  it('a first start switches to the registration, a later one stays on the login', async () => {
    // Polled, because creating the form starts the storage read without waiting for it, and the
    // switch comes later.
    await vi.waitFor(() => expect(h.form.formMode()).toBe(NovarkFormMode.REGISTER), {
      timeout: 2000,
    });
    await TestBed.inject(StorageService).set(StorageKey.HasLoggedIn, true);
    // The first launch has already moved the form to the registration, so the login is set again
    // before the second check.
    h.form.formMode.set(NovarkFormMode.LOGIN);
    await h.form.setFormModeOnFirstLaunch();
    // A switch that must not happen cannot be polled for, so the test waits long enough for a late
    // one to show.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(h.form.formMode()).toBe(NovarkFormMode.LOGIN);
  });

  // The arrangements are functions because the harness exists only once beforeEach has run, after
  // this table is built.
  it.each([
    ['a refused login', () => h.userService.login.mockReturnValue(refusal('password.invalid'))],
    ['an accepted login', () => undefined],
  ])('%s writes hasLoggedIn', async (_name, arrange) => {
    arrange();
    h.enter(NovarkFormMode.LOGIN);
    await h.submit({ userName: 'chloe.garcia@example.fr', password: 'Wenzo2026!' });
    expect(await hasLoggedIn()).toBe(true);
  });

  it('a registration sends the NOVARK body with null identity fields, then signs in', async () => {
    h.enter(NovarkFormMode.REGISTER);
    await h.submit(REGISTRATION);
    // The nulls are checked on purpose: an absent or undefined field would not match them. The
    // fourth and fifth arguments are expected as undefined.
    expect(h.userService.register).toHaveBeenCalledWith(
      'ines@roy.fr',
      'Nouveau2026',
      'Nouveau2026',
      undefined,
      undefined,
      expect.objectContaining({ socialSecurityNumber: null, birthdate: null, company: 'Roy SARL' }),
    );
    expect(h.userService.login).toHaveBeenCalledWith(
      'ines@roy.fr',
      'Nouveau2026',
      expect.anything(),
      null,
    );
    // The sign-in that follows a registration writes the flag as well, so the next start opens on
    // the login.
    expect(await hasLoggedIn()).toBe(true);
  });

  it.each([
    ['id.already-exists', 'Compte existant'],
    ['code.invalid-or-expired', 'Code de réinitialisation invalide ou expiré'],
  ])(
    'a registration refused with %s shows "%s", keeps the mode, writes nothing',
    async (message, header) => {
      h.userService.register.mockReturnValue(refusal(message));
      h.enter(NovarkFormMode.REGISTER);
      await h.submit(REGISTRATION);
      expect(h.overlays.alerts.map((a) => a.header)).toEqual([header]);
      expect(h.form.formMode()).toBe(NovarkFormMode.REGISTER);
      expect(h.userService.login).not.toHaveBeenCalled();
      // No login was tried, so nothing is stored and the next start still opens on the
      // registration.
      expect(await hasLoggedIn()).toBeNull();
    },
  );

  it('"success: false" to the registration is a refusal, an unknown failure the toast', async () => {
    // The call itself succeeds here and only the body says no; the component has to treat it like
    // a failed call.
    h.userService.register.mockReturnValue(of({ success: false }));
    h.enter(NovarkFormMode.REGISTER);
    await h.submit(REGISTRATION);
    expect(h.overlays.alerts.map((a) => a.header)).toEqual(['Erreur technique']);

    h.userService.register.mockReturnValue(refusal('Http failure response'));
    await h.submit(REGISTRATION);
    // The list holds exactly one toast, which also shows that the first refusal raised an alert
    // and no toast.
    expect(h.toasts).toEqual([
      {
        kind: 'danger',
        message: 'Veuillez réessayer ultérieurement.',
        header: 'Une erreur inconnue est survenue',
      },
    ]);
    expect(h.userService.login).not.toHaveBeenCalled();
  });

  it('a reset asks for the code, then confirms and signs in with the new password', async () => {
    h.enter(NovarkFormMode.PASSWORD_RESET);
    await h.submit({ userName: 'chloe.garcia@example.fr' });
    expect(reset.resetPassword).toHaveBeenCalledWith('chloe.garcia@example.fr');
    expect(h.overlays.alerts.map((a) => a.header)).toEqual(['E-mail envoyé !']);

    h.enter(NovarkFormMode.PASSWORD_RESET_CONFIRM);
    // The address is not typed again: the confirmation and the login both use the one left in the
    // form by the first step.
    await h.submit({
      passwordResetCode: '123456',
      password: 'Nouveau2026',
      password2: 'Nouveau2026',
    });
    expect(reset.confirmResetPassword).toHaveBeenCalledWith(
      'chloe.garcia@example.fr',
      '123456',
      'Nouveau2026',
    );
    expect(h.userService.login).toHaveBeenCalledWith(
      'chloe.garcia@example.fr',
      'Nouveau2026',
      expect.anything(),
      null,
    );
  });

  it('a phone number with a plus sign keeps the form invalid: nothing is sent', async () => {
    h.enter(NovarkFormMode.REGISTER);
    // The same number written '0612345678' passes in the other tests. An invalid form is stopped
    // before the step runs, and only a warning toast appears.
    await h.submit({ ...REGISTRATION, phone: '+33612345678' });
    expect(h.userService.register).not.toHaveBeenCalled();
    expect(h.toasts.map((t) => t.kind)).toEqual(['warning']);
  });
});
