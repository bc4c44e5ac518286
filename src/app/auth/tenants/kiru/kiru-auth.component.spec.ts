/*
 * Checks KIRU's sign-in form in two parts: the member number validator by itself, then the whole
 * component with storage and a stubbed sign-in. The component tests follow a typed number through
 * to the login call, the reset page's address and the stored list of members who accepted the
 * terms.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { throwError } from 'rxjs';
import { logger } from '../../../core/logging/logger';
import { useEnvironmentForEach } from '../../../../testing/environment';
import { formHarness, type FormHarness } from '../../../../testing/sign-in-forms';
import { StorageKey } from '../../../core/storage/storage-key';
import { StorageService } from '../../../core/storage/storage.service';
import { KiruAuthComponent } from './kiru-auth.component';
import { KiruFormMode, buildUsernameValidator } from './kiru-form';

describe('KIRU member number validator', () => {
  // Blanks are accepted around the slash and after a bare number, but not in front or after a
  // rank. "123 / 00" passes because its rank is 0, while "123/1" parses and fails on the rank
  // alone. A value that is already a number is turned into text first.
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
    // Only the error's key is compared; its content carries the refused value.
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
  ])('signs %j in as the number %d and keeps that member’s acceptance', async (typed, id) => {
    // Another member's acceptance is stored beforehand, to show that the new one is put in front
    // and does not replace it.
    await TestBed.inject(StorageService).set(StorageKey.TOSAccepted, ['4012346']);
    await h.submit({ userName: typed, password: 'Kiru2026!', acceptToS: true });
    // Only the identifier and the password are compared; further arguments of the call are left
    // out.
    expect(h.userService.login.mock.calls.map((c) => c.slice(0, 2))).toEqual([[id, 'Kiru2026!']]);
    expect(await TestBed.inject(StorageService).get(StorageKey.TOSAccepted)).toEqual([
      String(id),
      '4012346',
    ]);
  });

  it('a refused sign-in records no acceptance', async () => {
    h.userService.login.mockReturnValue(
      throwError(() => ({ side: 'server', code: 401, message: 'password.invalid' })),
    );
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    await h.submit({ userName: '4012345', password: 'faux', acceptToS: true });
    expect(await TestBed.inject(StorageService).get(StorageKey.TOSAccepted)).toBeNull();
  });

  // Two rows carry no message for the number: thirteen characters exceed the limit of 12, for
  // which the message table has no entry, and "123" is valid but the terms are not accepted.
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

  // An empty password and unaccepted terms do not block this mode, whose validators cover the
  // number only. "007" becomes 7 in the address.
  it('asks only for the number in the lost-password mode and opens its page', async () => {
    h.enter(KiruFormMode.PASSWORD_RESET);
    await h.submit({ userName: '007', password: '', acceptToS: false });
    expect(forward).toEqual(['/KIRU/password/reset/7']);
    expect(h.userService.login).not.toHaveBeenCalled();
    expect(h.form.getSubmitButtonLabel()).toBe('Réinitialiser mon mot de passe');
  });

  // A rank of 0 does not change the member, so "4012345 / 00" finds the entry "4012345". A stored
  // bare true or null names nobody and ticks nothing.
  it.each([
    [['4012345'], '4012345', true],
    [['4012345'], '4012345 / 00', true],
    [['4012345'], '4012346', false],
    [['4012345'], '', false],
    [true, '4012345', false],
    [null, '4012345', false],
  ])(
    'stored acceptances %j: the terms toggle starts ticked for %j: %s',
    async (stored, typed, ticked) => {
      await TestBed.inject(StorageService).set(StorageKey.TOSAccepted, stored);
      h.form.createAuthForm();
      h.form.authForm()?.patchValue({ userName: typed });
      // Storage answers after the form exists, so a ticked row needs the wait, whereas a row
      // expecting false passes at once.
      await vi.waitFor(() => expect(h.form.authForm()?.value.acceptToS).toBe(ticked));
      // Stays so once the stored list has been read.
      await TestBed.inject(StorageService).get(StorageKey.TOSAccepted);
      expect(h.form.authForm()?.value.acceptToS).toBe(ticked);
    },
  );

  it('the toggle follows the member typed, until the member sets it', async () => {
    await TestBed.inject(StorageService).set(StorageKey.TOSAccepted, ['4012345']);
    h.form.createAuthForm();
    const form = h.form.authForm();
    form?.patchValue({ userName: '4012345' });
    await vi.waitFor(() => expect(form?.value.acceptToS).toBe(true));
    form?.patchValue({ userName: '4012346' });
    // No wait is needed here: the list is already loaded and the control reports its change
    // synchronously.
    expect(form?.value.acceptToS).toBe(false);
    // Setting a value from code leaves a control pristine, so the next line marks it dirty to
    // stand for the member's own tap. From then on a new number no longer moves the toggle.
    form?.controls['acceptToS']?.setValue(true);
    form?.controls['acceptToS']?.markAsDirty();
    form?.patchValue({ userName: '4012347' });
    expect(form?.value.acceptToS).toBe(true);
  });
});
