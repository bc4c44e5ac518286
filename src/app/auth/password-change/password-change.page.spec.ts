/*
 * Checks the password rules and failure texts on their own, then drives the real page with fakes
 * around it. Each page test calls `setUp`, which switches the tenant, builds the providers and
 * returns a `Bed` whose arrays record what the page sent, showed, kept and navigated to. Storage
 * and biometric login run through their injected services, so the tests read the stored credential
 * back instead of watching a fake. The environment is shared between tests, so `restore` puts it
 * back after each one.
 */
import { FormControl } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError, type Observable } from 'rxjs';
import { TenantCode } from '../../../environments/tenant-code';
import { useEnvironment, withEnvironment } from '../../../testing/environment';
import { overlayDoubles, type OverlayDoubles } from '../../../testing/overlay-doubles';
import { PASSWORD_CHANGE } from '../../connectors/capabilities/password-change';
import { AppService } from '../../connectors/session/app.service';
import { passwordValidator } from '../../core/forms/validators';
import { GlobalVars } from '../../core/header/global-vars';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { Toaster } from '../../core/toaster/toaster.service';
import { Platform } from '@ionic/angular/platform';
import { FakeBiometricSensor } from '../../../testing/biometric-doubles';
import { nativeDoubles } from '../../../testing/native-doubles';
import { BIOMETRIC } from '../../core/native/biometric';
import { TouchIdService } from '../biometric/touch-id.service';
import { passwordChangeFailureText, passwordChangeRules } from './password-change-rules';
import { PasswordChangePage } from './password-change.page';

/**
 * The rules are resolved inside the callback because `passwordChangeRules()` reads the tenant's
 * profile at the moment it is called. The result is the first error key, or null when the control
 * has none: on SIVAN 'Abcdefg1' gives 'noSpecialChar'.
 */
const firstError = (tenant: TenantCode, password: string) =>
  withEnvironment({ tenant }, () =>
    Object.keys(new FormControl(password, passwordValidator(passwordChangeRules())).errors ?? {}),
  )[0] ?? null;

describe('password change rules', () => {
  // 'Abcdefg1' separates two of the rule sets: SIVAN insists on a special character and refuses
  // it, while FELDO takes a digit instead. On PELKA.DUNOR the 8 characters of 'Abcdefg!' are too
  // short and the 12 of 'Abcdefghijk!' pass. 'ÀBCDEFG!' shows that an accented capital does not
  // count as a lowercase letter.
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

  // The last two rows must reach the general text. The empty message is the one the page throws
  // for a refused change, and 'toString' is inherited by every plain object, so a lookup that did
  // not check for own keys would return a function instead of a text.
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
  /**
   * One entry per `changePassword` call, holding its whole argument list.
   */
  sent: unknown[][];
  /**
   * Kind, message and header of each toast; the header is undefined when the page passes none.
   */
  toasts: [string, string, string | undefined][];
  navigated: string[];
  /** The password biometric login holds afterwards, and for whom. */
  stored: () => Promise<unknown>;
  /**
   * Passwords handed to `AppService.replaceKeptPassword`, in call order.
   */
  kept: string[];
}

/**
 * Starts as a no-op so that `afterEach` also works after the rule tests, which never call `setUp`.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

/**
 * Builds the page for one tenant. `answer` runs at each `changePassword` call, so a test can make
 * the back end succeed, refuse or throw. With `connector: false` the token resolves to null, as on
 * a build that has no such back end.
 */
async function setUp(
  tenant: string,
  answer: () => Observable<unknown> = () => of({ success: true }),
  /** Whose enrolment the device holds; the signed-in member is `SIGNED_IN`. */
  options: { connector?: boolean; biometric?: string } = {},
): Promise<Bed> {
  // Must come before the page is created, since its field initialisers read the environment for
  // the rules and the hint text.
  restore = useEnvironment({ tenant: tenant as TenantCode });
  const overlays = overlayDoubles();
  // The cast covers `stored`, which can be set only once the injector exists.
  const bed = { overlays, sent: [], toasts: [], navigated: [], kept: [] } as unknown as Omit<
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
      ...nativeDoubles().providers,
      { provide: BIOMETRIC, useValue: new FakeBiometricSensor() },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      {
        provide: AppService,
        useValue: {
          // `SIGNED_IN` is declared further down; that works because this function runs only
          // during a test, after the whole module has been evaluated.
          getUser: async () => ({ login: SIGNED_IN, loginUsername: SIGNED_IN }),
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
  // A known device record makes the fields sent with the passwords predictable.
  await storage.set(StorageKey.DeviceInfo, { model: 'Pixel', platform: 'android' });
  const touchId = TestBed.inject(TouchIdService);
  // Enrols the given login with the old password, so a test can tell whether the change replaced
  // it. Without this option nothing is stored and `stored()` yields null.
  if (options.biometric) {
    await touchId.storeCredentials(options.biometric, 'Old-pass1');
    await storage.set(StorageKey.TouchIdEnabled, true);
  }
  bed.stored = () => touchId.retrieveCredentials();
  const fixture = TestBed.createComponent(PasswordChangePage);
  fixture.detectChanges();
  // The spread copies references, so the arrays the fakes push to are the same ones the test
  // reads.
  return { ...bed, page: fixture.componentInstance };
}

/**
 * The confirmation defaults to the new password, so three arguments fill in a matching pair.
 * `setValue` on a group needs a value for each control and throws if one is missing.
 */
function fill(page: PasswordChangePage, current: string, first: string, second = first): void {
  page.form.setValue({ currentPassword: current, newPassword1: first, newPassword2: second });
}

/**
 * Serves as both login and username of the fake user. Passing it as `biometric` makes the
 * enrolment the member's own.
 */
const SIGNED_IN = 'S9150012';

describe('PasswordChangePage', () => {
  // The full successful path. The enrolment starts with 'Old-pass1', so reading 'Abcdefg!' back
  // proves that the biometric credential was refreshed, separately from the password `AppService`
  // keeps.
  it('sends the passwords with the device fields, keeps the new one and goes home', async () => {
    const bed = await setUp(TenantCode.SIVAN, undefined, { biometric: SIGNED_IN });
    fill(bed.page, 'Old-pass1', 'Abcdefg!');
    await bed.page.submitForm();
    expect(bed.sent).toEqual([
      ['Old-pass1', 'Abcdefg!', { model: 'Pixel', platform: 'android', appversion: '9.9' }],
    ]);
    expect(await bed.stored()).toEqual({ login: SIGNED_IN, password: 'Abcdefg!' });
    expect(bed.kept).toEqual(['Abcdefg!']);
    expect(bed.toasts).toEqual([['success', 'Votre mot de passe a été modifié !', 'Succès !']]);
    expect(bed.navigated).toEqual(['/nav/accueil']);
    expect(bed.overlays.loadingDismissals).toBeGreaterThan(0);
  });

  it('reads the device when no record is stored yet (a browser reads it on first need)', async () => {
    const bed = await setUp(TenantCode.SIVAN);
    const storage = TestBed.inject(StorageService);
    // `setUp` has stored a record, so it is removed to force a fresh read of the device.
    await storage.remove(StorageKey.DeviceInfo);
    fill(bed.page, 'Old-pass1', 'Abcdefg!');
    await bed.page.submitForm();
    // The submit has stored a new record by now. Its contents depend on where the test runs, so
    // the request is compared with the record itself plus the app version.
    const record = await storage.get<Record<string, unknown>>(StorageKey.DeviceInfo);
    expect(record).toEqual(expect.objectContaining({ model: expect.any(String) }));
    expect(bed.sent).toEqual([['Old-pass1', 'Abcdefg!', { ...record, appversion: '9.9' }]]);
  });

  // The change succeeds in both rows; only the enrolment differs. With none, nothing is created,
  // and the other member's entry keeps its old password.
  it.each([
    ['biometric login is off', undefined, null],
    ["the enrolment is another member's", 'S9150013', { login: 'S9150013', password: 'Old-pass1' }],
  ])('stores no biometric credential when %s', async (_case, enrolled, after) => {
    const bed = await setUp(TenantCode.FELDO, undefined, { biometric: enrolled });
    fill(bed.page, 'Old-pass1', 'Abcdefg!');
    await bed.page.submitForm();
    expect(bed.navigated).toEqual(['/nav/accueil']);
    expect(await bed.stored()).toEqual(after);
  });

  // The second row passes the password rules and fails only on equality; the third matches its
  // confirmation and fails only on the rules.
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
    // Touching the fields is what a refused submit adds to the form, beside the toast.
    expect(bed.page.form.controls.newPassword2.touched).toBe(true);
  });

  it('shows the confirmation message in place of its label', async () => {
    const bed = await setUp(TenantCode.SIVAN);
    fill(bed.page, 'Old-pass1', 'Abcdefg!', 'Abcdefg?');
    bed.page.form.markAllAsTouched();
    expect(bed.page.getError('newPassword2')).toBe('Mot de passe différent');
    // Changing the first field does not rerun the validators of the second, so the error clears
    // only after `revalidateConfirmation()`, which the template calls on input.
    bed.page.form.controls.newPassword1.setValue('Abcdefg?');
    bed.page.revalidateConfirmation();
    expect(bed.page.getError('newPassword2')).toBeNull();
  });

  // A refusal and an empty answer arrive as normal values that the page turns into failures, so
  // both read the general text. The thrown failure carries a message the table knows, so it gets
  // its own text.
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
    const bed = await setUp(TenantCode.LUMBRA, answer, { biometric: SIGNED_IN });
    fill(bed.page, 'Old-pass1', 'Abcdefg!');
    await bed.page.submitForm();
    expect(bed.toasts).toEqual([['danger', text, 'Erreur']]);
    expect(bed.navigated).toEqual([]);
    // A failed change must leave the old password in both places, or later logins would use one
    // the back end never accepted.
    expect(await bed.stored()).toEqual({ login: SIGNED_IN, password: 'Old-pass1' });
    expect(bed.kept).toEqual([]);
    expect(bed.page.form.controls.newPassword1.value).toBe('Abcdefg!');
    expect(bed.overlays.loadingDismissals).toBeGreaterThan(0);
  });

  // The missing connector raises an error inside the page's own `try`, so the member sees the
  // general failure toast and no call is recorded.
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
