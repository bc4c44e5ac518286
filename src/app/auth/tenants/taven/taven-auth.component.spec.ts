/*
 * Mounts the real TAVEN form on doubles for its services, then drives it through its public
 * methods and reads back messages, validity, mode and recorded alerts. Each test gets a new form
 * from createForm, which fills the shared variables, and the environment it changed is put back
 * afterwards. Mode changes go through a timer, so they are either stepped with a fake clock or
 * waited for on the real one. No login or registration is submitted here.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject, of } from 'rxjs';
import { FakeBiometricSensor } from '../../../../testing/biometric-doubles';
import { useEnvironment } from '../../../../testing/environment';
import { nativeDoubles } from '../../../../testing/native-doubles';
import { overlayDoubles, type OverlayDoubles } from '../../../../testing/overlay-doubles';
import { TAVEN_ACCOUNT } from '../../../connectors/capabilities/taven-account';
import { UserService } from '../../../connectors/login-api/user.service';
import { AppService } from '../../../connectors/session/app.service';
import { BIOMETRIC } from '../../../core/native/biometric';
import { NativeService } from '../../../core/native/native.service';
import { ModalController } from '../../../core/overlays/modal-controller';
import { Toaster } from '../../../core/toaster/toaster.service';
import { NavigationService } from '../../../shared/navigation/navigation.service';
import { MODE_SWITCH_MS } from '../../forms/auth-form-base';
import { TavenAuthComponent, TavenFormMode } from './taven-auth.component';

describe('TavenAuthComponent', () => {
  // Set by createForm and called after each test, so a test that skipped createForm would run a
  // missing or already used function.
  let restoreEnv: () => void;
  let overlays: OverlayDoubles;
  let form: TavenAuthComponent;

  async function createForm(desktop = false): Promise<void> {
    // The environment is set before the component is created, so that the form is built with the
    // wanted tenant and desktop flag.
    restoreEnv = useEnvironment({ tenant: 'TAVEN', desktop });
    overlays = overlayDoubles();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...nativeDoubles().providers,
        ...overlays.providers,
        { provide: BIOMETRIC, useValue: new FakeBiometricSensor() },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: UserService, useValue: { login: () => of({}), register: () => of({}) } },
        { provide: AppService, useValue: { authenticationListener: new Subject<boolean>() } },
        { provide: NavigationService, useValue: { isServiceAvailable: async () => true } },
        { provide: NavController, useValue: { navigateRoot: async () => true } },
        { provide: ModalController, useValue: {} },
        { provide: TAVEN_ACCOUNT, useValue: null },
        {
          provide: Toaster,
          useValue: { dismiss: async () => undefined, warning: async () => undefined },
        },
        { provide: NativeService, useValue: { selection: async () => undefined } },
      ],
    });
    const fixture = TestBed.createComponent(TavenAuthComponent);
    form = fixture.componentInstance;
    fixture.detectChanges();
    // The form becomes ready asynchronously after the first change detection; a test that went on
    // earlier could find no form group.
    await vi.waitFor(() => expect(form.ready()).toBe(true));
  }

  afterEach(() => restoreEnv());

  async function switchTo(mode: TavenFormMode): Promise<void> {
    // The fake clock must be in place before setFormMode, or the timer it starts would be a real
    // one that advancing does not reach.
    vi.useFakeTimers();
    form.setFormMode(mode);
    vi.advanceTimersByTime(MODE_SWITCH_MS);
    // Back to the real clock before the assertion, so that a failed expectation does not leave
    // fake timers to the next test.
    vi.useRealTimers();
    expect(form.formMode()).toBe(mode);
  }

  /** The message a control shows once touched, for this value. */
  function messageFor(name: string, value: unknown): string | null {
    const group = form.authForm();
    // Fails loudly, as the optional calls below would otherwise skip a missing group and leave the
    // reason unclear.
    if (!group) throw new Error('no form');
    group.get(name)?.setValue(value);
    group.get(name)?.markAsTouched();
    return form.getError(name);
  }

  describe('validators and messages by mode', () => {
    beforeEach(() => createForm());

    // Login asks only for a number and a non-empty password: 'court' passes although it breaks the
    // length, capital and digit rules of the other modes. The identity, confirmation and consent
    // fields stay silent even when empty.
    it.each([
      ['userName', '', "Le numéro d'adhérent est obligatoire"],
      ['password', '', 'Un mot de passe est obligatoire'],
      ['password', 'court', null],
      ['socialSecurityNumber', '', null],
      ['birthDate', '', null],
      ['password2', '', null],
      ['acceptToS', false, null],
    ])('login: %s %j gives %j', (name, value, message) => {
      expect(messageFor(name, value)).toBe(message);
      // A null message alone would not prove that an unticked consent is accepted, so its validity
      // is read as well.
      if (name === 'acceptToS') expect(form.authForm()?.get(name)?.valid).toBe(true);
    });

    it.each([TavenFormMode.REGISTER, TavenFormMode.PASSWORD_RESET])(
      '%s: identity, password rules and confirmation',
      async (mode) => {
        await switchTo(mode);
        // The number needs fifteen characters among digits and capital A or B: a lower-case 'a' or
        // a sixteenth digit fails, while surrounding spaces are tolerated. The password rows each
        // break one rule at a time, in the order length, digit, capital.
        const cases: [string, unknown, string | null][] = [
          ['socialSecurityNumber', '', 'Veuillez saisir 15 chiffres'],
          ['socialSecurityNumber', '2a', 'Veuillez saisir 15 chiffres'],
          ['socialSecurityNumber', '185032a12345678', 'Veuillez saisir 15 chiffres'],
          ['socialSecurityNumber', '1850320123456789', 'Veuillez saisir 15 chiffres'],
          ['socialSecurityNumber', '185032A12345678', null],
          ['socialSecurityNumber', ' 285032B12345678 ', null],
          ['birthDate', '', "Le format n'est pas correct"],
          ['birthDate', '1/2/1985', "Le format n'est pas correct"],
          ['birthDate', '02/07/1985', null],
          ['password', 'Abc1', 'Mot de passe trop court'],
          ['password', 'Abcdefgh', 'Chiffre manquant'],
          ['password', 'abcdefg1', 'Majuscule manquante'],
          // A lower-case letter is not asked here, unlike the forced change.
          ['password', 'ABCDEFG1', null],
        ];
        for (const [name, value, message] of cases) {
          expect(messageFor(name, value), `${name} ${JSON.stringify(value)}`).toBe(message);
        }
        // The password goes in first because the confirmation is compared with it; the next lines
        // then try an empty, a different and an equal value.
        messageFor('password', 'Nouveau2026');
        expect(messageFor('password2', '')).toBe('Veuillez re-saisir votre mot de passe');
        expect(messageFor('password2', 'Autre2026')).toBe('Mot de passe différent');
        expect(messageFor('password2', 'Nouveau2026')).toBeNull();
      },
    );

    // The second column is the validity of the unticked consents: false blocks a registration,
    // true lets a reset through.
    it.each([
      [TavenFormMode.REGISTER, false],
      [TavenFormMode.PASSWORD_RESET, true],
    ])('%s: the consents must be ticked only to register', async (mode, validWithout) => {
      await switchTo(mode);
      for (const name of ['acceptDataProtectionPolicy', 'acceptCookiePolicy', 'acceptToS']) {
        expect(form.authForm()?.get(name)?.valid, name).toBe(validWithout);
      }
    });

    it('keeps the typed values across modes and drops the identity rules back in login', async () => {
      // '02/07' is an incomplete date on purpose: it is refused in registration, so its validity
      // at the end proves that the rule was removed.
      form.authForm()?.patchValue({ userName: 'T2040001', password: 'x', birthDate: '02/07' });
      await switchTo(TavenFormMode.REGISTER);
      await switchTo(TavenFormMode.LOGIN);
      expect(form.authForm()?.getRawValue()).toMatchObject({
        userName: 'T2040001',
        password: 'x',
        birthDate: '02/07',
      });
      expect(form.authForm()?.get('birthDate')?.valid).toBe(true);
      expect(form.authForm()?.get('acceptToS')?.valid).toBe(true);
    });
  });

  describe('a member of the former space', () => {
    it.each([
      [false, 'Bienvenue sur votre application mobile'],
      [
        true,
        'Nous vous proposons un nouvel Espace adhérent, plus convivial et pensé pour votre plus grande sécurité',
      ],
    ])('desktop %s: "%s", then registration', async (desktop, header) => {
      await createForm(desktop);
      // The call returns true before the alert is dealt with, which is why the header and the mode
      // are waited for below.
      const handled = await form.handleLoginError({
        side: 'server',
        code: 403,
        message: 'account-not-migrated',
      });
      expect(handled).toBe(true);
      await vi.waitFor(() => expect(overlays.alerts.at(-1)?.header).toBe(header));
      expect(overlays.alerts.at(-1)?.subHeader).toMatch(/^Pour y accéder, nous vous invitons/);
      // The switch comes after the message has been shown, plus the mode's own delay on the real
      // clock, hence a limit above the one-second default of waitFor.
      await vi.waitFor(() => expect(form.formMode()).toBe(TavenFormMode.REGISTER), {
        timeout: 2000,
      });
    });

    it('leaves other failures to the base', async () => {
      await createForm();
      expect(
        await form.handleLoginError({ side: 'server', code: 401, message: 'password.invalid' }),
      ).toBe(false);
      // Returning false must also mean that nothing was shown, or the member could get two
      // messages for one failure.
      expect(overlays.alerts).toEqual([]);
    });
  });
});
