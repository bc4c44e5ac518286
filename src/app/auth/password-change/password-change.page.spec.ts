import { FormControl } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError, type Observable } from 'rxjs';
import { TenantCode } from '../../../environments/tenant-code';
import { useEnvironment } from '../../../testing/environment';
import { overlayDoubles, type OverlayDoubles } from '../../../testing/overlay-doubles';
import { PASSWORD_CHANGE } from '../../connectors/capabilities/password-change';
import { AppService } from '../../connectors/session/app.service';
import { passwordValidator } from '../../core/forms/validators';
import { GlobalVars } from '../../core/header/global-vars';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { Toaster } from '../../core/toaster/toaster.service';
import { TouchIdService } from '../biometric/touch-id.service';
import { passwordChangeFailureText, passwordChangeRules } from './password-change-rules';
import { PasswordChangePage } from './password-change.page';

const firstError = (code: string, password: string) =>
  Object.keys(
    new FormControl(password, passwordValidator(passwordChangeRules(code))).errors ?? {},
  )[0] ?? null;

describe('password change rules', () => {
  it.each([
    [TenantCode.SIVAN, 'Abcdefg!', null],
    [TenantCode.SIVAN, 'Abcdefg1', 'noSpecialChar'],
    [TenantCode.SIVAN, 'abcdefg!', 'noUppercase'],
    [TenantCode.SIVAN, 'ÀBCDEFG!', 'noLowercase'],
    [TenantCode.FELDO, 'Abcdefg!', null],
    [TenantCode.FELDO, 'Abcdefg1', null],
    [TenantCode.FELDO, 'Abcdefgh', 'noDigitOrSpecialChar'],
    [TenantCode.TAVEN, 'abcdefg!', 'noUppercase'],
    [TenantCode.LUMBRA, 'Abc!', 'tooShort'],
    [TenantCode.ORBIL, 'Abcdefg!', 'tooShort'],
    [TenantCode.PELKA.DUNOR, 'Abcdefg!', 'tooShort'],
    [TenantCode.PELKA.DUNOR, 'Abcdefghijk!', null],
  ])('%s: %j gives %s', (code, password, error) => {
    expect(firstError(code, password)).toBe(error);
  });

  it.each([
    ['oldPassword.invalid', 'Le mot de passe actuel est incorrect'],
    [
      'fr.pelka.extranet.ws.message.erreur.0101#Le mot de passe saisi est incorrect',
      'Le mot de passe actuel est incorrect',
    ],
    ['Le mot de passe saisi est incorrect', 'Le mot de passe actuel est incorrect'],
    ['password.too-weak', 'Le mot de passe saisi ne respect pas les règles de sécurité.'],
    ['password.mismatch', 'Les deux mots de passe saisis ne correspondent pas.'],
    [
      'new-password.same-as-old',
      "Votre nouveau mot de passe ne peut pas être identique à l'ancien.",
    ],
    ['', 'Une erreur est survenue lors du changement de mot de passe'],
    ['toString', 'Une erreur est survenue lors du changement de mot de passe'],
  ])('failure %j reads %j', (message, text) => {
    expect(passwordChangeFailureText(message)).toBe(text);
  });
});

interface Bed {
  page: PasswordChangePage;
  overlays: OverlayDoubles;
  sent: unknown[][];
  toasts: [string, string, string | undefined][];
  navigated: string[];
  stored: string[];
  kept: string[];
}

let restore: () => void = () => undefined;
afterEach(() => restore());

async function setUp(
  tenant: string,
  answer: () => Observable<unknown> = () => of({ success: true }),
  options: { connector?: boolean; biometric?: boolean } = {},
): Promise<Bed> {
  restore = useEnvironment({ tenant: tenant as TenantCode });
  const overlays = overlayDoubles();
  const bed = { overlays, sent: [], toasts: [], navigated: [], stored: [], kept: [] } as Omit<
    Bed,
    'page'
  >;
  const toast = (kind: string) => async (message: string, header?: string) =>
    bed.toasts.push([kind, message, header]);
  TestBed.configureTestingModule({
    imports: [PasswordChangePage],
    providers: [
      provideIonicAngular(),
      ...overlays.providers,
      {
        provide: PASSWORD_CHANGE,
        useValue:
          options.connector === false
            ? null
            : {
                changePassword: (...args: unknown[]) => {
                  bed.sent.push(args);
                  return answer();
                },
              },
      },
      {
        provide: Toaster,
        useValue: { warning: toast('warning'), danger: toast('danger'), success: toast('success') },
      },
      {
        provide: TouchIdService,
        useValue: { storeCredentials: async (p: string) => bed.stored.push(p) },
      },
      {
        provide: AppService,
        useValue: {
          getAppVersion: async () => '9.9',
          replaceKeptPassword: async (p: string) => bed.kept.push(p),
        },
      },
      { provide: GlobalVars, useValue: { setNavigation: () => undefined } },
      {
        provide: Router,
        useValue: { navigateByUrl: async (url: string) => bed.navigated.push(url) },
      },
    ],
  });
  const storage = TestBed.inject(StorageService);
  await storage.set(StorageKey.DeviceInfo, { model: 'Pixel', platform: 'android' });
  await storage.set(StorageKey.TouchIdEnabled, options.biometric === true);
  const fixture = TestBed.createComponent(PasswordChangePage);
  fixture.detectChanges();
  return { ...bed, page: fixture.componentInstance };
}

function fill(page: PasswordChangePage, current: string, first: string, second = first): void {
  page.form.setValue({ currentPassword: current, newPassword1: first, newPassword2: second });
}

describe('PasswordChangePage', () => {
  it('sends the passwords with the device fields, keeps the new one and goes home', async () => {
    const bed = await setUp(TenantCode.SIVAN, undefined, { biometric: true });
    fill(bed.page, 'Old-pass1', 'Abcdefg!');
    await bed.page.submitForm();
    expect(bed.sent).toEqual([
      ['Old-pass1', 'Abcdefg!', { model: 'Pixel', platform: 'android', appversion: '9.9' }],
    ]);
    expect(bed.stored).toEqual(['Abcdefg!']);
    expect(bed.kept).toEqual(['Abcdefg!']);
    expect(bed.toasts).toEqual([['success', 'Votre mot de passe a été modifié !', 'Succès !']]);
    expect(bed.navigated).toEqual(['/nav/accueil']);
    expect(bed.overlays.loadingDismissals).toBeGreaterThan(0);
  });

  it('stores no biometric credential while biometric login is off', async () => {
    const bed = await setUp(TenantCode.FELDO);
    fill(bed.page, 'Old-pass1', 'Abcdefg!');
    await bed.page.submitForm();
    expect(bed.navigated).toEqual(['/nav/accueil']);
    expect(bed.stored).toEqual([]);
  });

  it.each([
    ['an empty form', '', '', ''],
    ['a different confirmation', 'Old-pass1', 'Abcdefg!', 'Abcdefg?'],
    ['a password the rules refuse', 'Old-pass1', 'abc', 'abc'],
  ])('sends nothing for %s', async (_case, current, first, second) => {
    const bed = await setUp(TenantCode.SIVAN);
    fill(bed.page, current, first, second);
    await bed.page.submitForm();
    expect(bed.sent).toEqual([]);
    expect(bed.toasts).toEqual([['warning', 'Veuillez vérifier votre saisie', undefined]]);
    expect(bed.page.form.controls.newPassword2.touched).toBe(true);
  });

  it('shows the confirmation message in place of its label', async () => {
    const bed = await setUp(TenantCode.SIVAN);
    fill(bed.page, 'Old-pass1', 'Abcdefg!', 'Abcdefg?');
    bed.page.form.markAllAsTouched();
    expect(bed.page.getError('newPassword2')).toBe('Mot de passe différent');
    bed.page.form.controls.newPassword1.setValue('Abcdefg?');
    bed.page.revalidateConfirmation();
    expect(bed.page.getError('newPassword2')).toBeNull();
  });

  it.each([
    [
      'a refusal',
      () => of({ success: false }),
      'Une erreur est survenue lors du changement de mot de passe',
    ],
    [
      'an empty answer',
      () => of(null),
      'Une erreur est survenue lors du changement de mot de passe',
    ],
    [
      'a wrong current password',
      () => throwError(() => ({ side: 'server', code: 403, message: 'oldPassword.invalid' })),
      'Le mot de passe actuel est incorrect',
    ],
  ])('stays on the page after %s', async (_case, answer, text) => {
    const bed = await setUp(TenantCode.LUMBRA, answer, { biometric: true });
    fill(bed.page, 'Old-pass1', 'Abcdefg!');
    await bed.page.submitForm();
    expect(bed.toasts).toEqual([['danger', text, 'Erreur']]);
    expect(bed.navigated).toEqual([]);
    expect(bed.stored).toEqual([]);
    expect(bed.kept).toEqual([]);
    expect(bed.page.form.controls.newPassword1.value).toBe('Abcdefg!');
    expect(bed.overlays.loadingDismissals).toBeGreaterThan(0);
  });

  it('sends no request on a build without a password back end', async () => {
    const bed = await setUp(TenantCode.GARVO, undefined, { connector: false });
    fill(bed.page, 'Old-pass1', 'Abcdefg!');
    await bed.page.submitForm();
    expect(bed.sent).toEqual([]);
    expect(bed.toasts).toEqual([
      ['danger', 'Une erreur est survenue lors du changement de mot de passe', 'Erreur'],
    ]);
  });
});
