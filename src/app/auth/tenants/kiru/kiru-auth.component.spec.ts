import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { useEnvironmentForEach } from '../../../../testing/environment';
import { formHarness, type FormHarness } from '../../../../testing/sign-in-forms';
import { StorageKey } from '../../../core/storage/storage-key';
import { StorageService } from '../../../core/storage/storage.service';
import { KiruAuthComponent } from './kiru-auth.component';
import { KiruFormMode, buildUsernameValidator } from './kiru-form';

describe('KIRU member number validator', () => {
  it.each([
    ['123', null],
    ['123 ', null],
    ['123/0', null],
    ['123 / 00', null],
    ['007', null],
    ['123/1', 'invalidRank'],
    ['123/1 ', 'invalidId'],
    [' 123', 'invalidId'],
    ['123/', 'invalidId'],
    ['12a', 'invalidId'],
    [123, null],
    ['', null],
  ])('%j gives %s', (value, error) => {
    const errors = buildUsernameValidator()(new FormControl(value));
    expect(errors ? Object.keys(errors) : null).toEqual(error ? [error] : null);
  });
});

describe('KiruAuthComponent', () => {
  useEnvironmentForEach({ tenant: 'KIRU' });
  let h: FormHarness<KiruAuthComponent>;
  let forward: string[];

  beforeEach(async () => {
    forward = [];
    h = await formHarness(KiruAuthComponent, [
      {
        provide: NavController,
        useValue: {
          navigateRoot: async () => true,
          navigateForward: async (url: string) => forward.push(url),
        },
      },
    ]);
  });

  it.each([
    ['123', 123],
    ['123 / 00', 123],
    ['007', 7],
  ])('signs %j in as the number %d and keeps the accepted terms', async (typed, id) => {
    await h.submit({ userName: typed, password: 'Kiru2026!', acceptToS: true });
    expect(h.userService.login.mock.calls.map((c) => c.slice(0, 2))).toEqual([[id, 'Kiru2026!']]);
    expect(await TestBed.inject(StorageService).get(StorageKey.TOSAccepted)).toBe(true);
  });

  it.each([
    ['123/1', "Numéro d'adhérent invalide", true],
    [' 123', "Le numéro d'adhérent saisi est invalide", true],
    ['', "Le numéro d'adhérent est obligatoire", true],
    ['1234567890123', null, true],
    ['123', null, false],
  ])('refuses %j (terms %s) with a warning and sends nothing', async (typed, message, terms) => {
    await h.submit({ userName: typed, password: 'Kiru2026!', acceptToS: terms });
    expect(h.userService.login).not.toHaveBeenCalled();
    expect(h.form.getError('userName')).toBe(message);
    expect(h.toasts.map((t) => t.kind)).toEqual(['warning']);
  });

  it('asks only for the number in the lost-password mode and opens its page', async () => {
    h.enter(KiruFormMode.PASSWORD_RESET);
    await h.submit({ userName: '007', password: '', acceptToS: false });
    expect(forward).toEqual(['/KIRU/password/reset/7']);
    expect(h.userService.login).not.toHaveBeenCalled();
    expect(h.form.getSubmitButtonLabel()).toBe('Réinitialiser mon mot de passe');
  });

  it('turns the terms toggle on when they were accepted before', async () => {
    await TestBed.inject(StorageService).set(StorageKey.TOSAccepted, true);
    h.form.createAuthForm();
    await vi.waitFor(() => expect(h.form.authForm()?.value.acceptToS).toBe(true));
  });
});
