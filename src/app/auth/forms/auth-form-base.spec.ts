/*
 * Runs the sign-in of a bare `MinimalAuthForm` subclass from submission to navigation, with the
 * back end, overlays and native services replaced by doubles. `storage` and `touchId` come from
 * the same injector as the form, so tests can prepare and read back the state it works on. The
 * setup waits for the form and fills in valid credentials; a test then changes only what it is
 * about and submits, mostly through `enrol`. The arrays and counters filled by the doubles are
 * renewed for each test.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject, of, throwError } from 'rxjs';
import { FakeBiometricSensor } from '../../../testing/biometric-doubles';
import { nativeDoubles } from '../../../testing/native-doubles';
import { overlayDoubles, type OverlayDoubles } from '../../../testing/overlay-doubles';
import { UserService } from '../../connectors/login-api/user.service';
import { AppService } from '../../connectors/session/app.service';
import { logger } from '../../core/logging/logger';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { BIOMETRIC } from '../../core/native/biometric';
import { NativeService } from '../../core/native/native.service';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { Toaster } from '../../core/toaster/toaster.service';
import { TouchIdService } from '../biometric/touch-id.service';
import { MinimalAuthForm } from './minimal-auth-form';

/**
 * The template is empty, so tests set form values and call methods directly instead of going
 * through the page.
 */
@Component({
  selector: 'app-test-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class TestForm extends MinimalAuthForm {}

const PASSWORD = 'Garvo2026!';
/**
 * What the native service reports. The sign-in sends these fields plus `appversion`, which is
 * empty here.
 */
const DEVICE = {
  model: 'Pixel 7',
  platform: 'android',
  uuid: 'u-1',
  version: '14',
  manufacturer: 'G',
};
/**
 * The identifier equals the user name typed in the setup, so the answer and the form name the same
 * member.
 */
const ANSWER = { success: true, token: 'tok', ADH_IDENTIFIANT: '100200300', ADH_NUM: '100200300' };

describe('AuthFormBase sign-in', () => {
  let fixture: ComponentFixture<TestForm>;
  let form: TestForm;
  let storage: StorageService;
  let touchId: TouchIdService;
  // What the consent modal hands back; undefined is a modal closed without data.
  let consent: { result: string } | undefined;
  let modalsOpened: number;
  let navigated: string[];
  let announced: boolean[];
  let toasts: { message: string; header?: string }[];
  let dismissedAfter: number[];
  let userService: { login: ReturnType<typeof vi.fn>; addPushId: ReturnType<typeof vi.fn> };
  let appLogin: ReturnType<typeof vi.fn>;
  let overlays: OverlayDoubles;

  beforeEach(async () => {
    // Entries left by one test, such as an enrolment or remember-me, must not reach the next.
    localStorage.clear();
    overlays = overlayDoubles();
    consent = { result: 'ok' };
    modalsOpened = 0;
    navigated = [];
    announced = [];
    toasts = [];
    dismissedAfter = [];
    userService = {
      login: vi.fn(() => of(ANSWER)),
      addPushId: vi.fn(() => of({})),
    };
    appLogin = vi.fn(async () => undefined);
    const authenticationListener = new Subject<boolean>();
    // Subscribed before the form exists, because a `Subject` does not replay earlier values.
    authenticationListener.subscribe((v) => announced.push(v));
    const doubles = nativeDoubles();
    // When a token is provided twice Angular keeps the later entry, so those listed after the
    // doubles take precedence.
    TestBed.configureTestingModule({
      providers: [
        ...doubles.providers,
        ...overlays.providers,
        { provide: BIOMETRIC, useValue: new FakeBiometricSensor() },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: UserService, useValue: userService },
        { provide: AppService, useValue: { login: appLogin, authenticationListener } },
        { provide: NavigationService, useValue: { isServiceAvailable: async () => true } },
        {
          provide: NavController,
          useValue: { navigateRoot: async (u: string) => navigated.push(u) },
        },
        {
          provide: ModalController,
          useValue: {
            // `consent` is read when the modal closes, not when this stub is built, so a test may
            // still change it after the setup. The counter goes up on `present`, not on `create`.
            create: async () => ({
              present: async () => void modalsOpened++,
              onDidDismiss: async () => ({ data: consent }),
            }),
          },
        },
        {
          provide: Toaster,
          useValue: {
            // Danger and warning toasts share one array, so tests tell them apart by header and
            // text.
            danger: async (message: string, header?: string) =>
              void toasts.push({ message, header }),
            warning: async (message: string, header?: string) =>
              void toasts.push({ message, header }),
            // How many toasts had been shown when one was closed.
            dismiss: async () => void dismissedAfter.push(toasts.length),
          },
        },
        {
          provide: NativeService,
          useValue: {
            impact: async () => undefined,
            selection: async () => undefined,
            getDeviceInfoAsync: async () => DEVICE,
          },
        },
      ],
    });
    storage = TestBed.inject(StorageService);
    touchId = TestBed.inject(TouchIdService);
    fixture = TestBed.createComponent(TestForm);
    form = fixture.componentInstance;
    fixture.detectChanges();
    // The form becomes ready asynchronously. Without this wait the optional call below could find
    // no form and silently fill in nothing.
    await vi.waitFor(() => expect(form.ready()).toBe(true));
    form.authForm()?.patchValue({ userName: '100200300', password: PASSWORD });
  });

  // Submits with the biometric toggle and the `autoLoginWithTouchId` input set as given. With
  // `touch` false it is a plain sign-in, which many tests use it for.
  const enrol = async (touch: boolean, auto: boolean) => {
    fixture.componentRef.setInput('autoLoginWithTouchId', auto);
    form.authForm()?.patchValue({ touchID: touch });
    await form.submitForm();
  };

  it('stores the login, announces it and goes home', async () => {
    // Stored before the submission, because the push id travels as the fourth argument of `login`
    // and is then announced on its own.
    await storage.set(StorageKey.PushId, 'push-1');
    await enrol(false, false);
    expect(userService.login).toHaveBeenCalledWith(
      '100200300',
      PASSWORD,
      { ...DEVICE, appversion: '' },
      'push-1',
    );
    expect(appLogin).toHaveBeenCalledWith(ANSWER, '100200300', PASSWORD);
    expect(userService.addPushId).toHaveBeenCalledWith('100200300', 'push-1');
    expect(announced).toEqual([true]);
    expect(navigated).toEqual(['nav/accueil']);
  });

  it('with consent: switches biometric login on, keeps the password enciphered, says "Bravo !"', async () => {
    await enrol(true, false);
    expect(modalsOpened).toBe(1);
    expect(await storage.get(StorageKey.TouchIdEnabled)).toBe(true);
    // `retrieveCredentials` deciphers the entry with the stored key, so this proves the whole
    // round trip, including the member it is bound to.
    expect(await touchId.retrieveCredentials()).toEqual({ login: '100200300', password: PASSWORD });
    expect(overlays.alerts.map((a) => a.header)).toEqual(['Bravo !']);
    expect(overlays.alerts[0]).toMatchObject({ cssClass: 'alert-line-breaks' });
    // The line break is a newline character and not markup, so the alert has to carry the CSS
    // class checked above.
    expect(overlays.alerts[0]?.message).toMatch(/effectuée\.\nVous pouvez/);
    expect(overlays.alerts[0]?.message).not.toContain('<br');
    expect(navigated).toEqual(['nav/accueil']);
  });

  // A cancel and a modal closed without data both count as a refusal.
  it.each([[{ result: 'cancel' }], [undefined]])(
    'refusing consent (%j) stores nothing and still signs in',
    async (answer) => {
      consent = answer;
      await enrol(true, false);
      // False, not null: the store was empty at the start, so the refusal has written the switch
      // as off.
      expect(await storage.get(StorageKey.TouchIdEnabled)).toBe(false);
      expect(await storage.get(StorageKey.TouchIdCredentials)).toBeNull();
      expect(form.authForm()?.get('touchID')?.value).toBe(false);
      expect(navigated).toEqual(['nav/accueil']);
    },
  );

  /** Biometric login on for a member, as an accepted consent leaves it. */
  const enrolled = async (login: string, password: string) => {
    // Both entries are needed: `enrolledLogin` returns null without the switch, and also without
    // readable credentials. The first call creates the key as well.
    await touchId.storeCredentials(login, password);
    await storage.set(StorageKey.TouchIdEnabled, true);
  };
  // The back end's answer for another member, told apart by its identifier.
  const SECOND = { ...ANSWER, ADH_IDENTIFIANT: '100200400', ADH_NUM: '100200400' };

  it('already on with the toggle on: refreshes the password without asking', async () => {
    await enrolled('100200300', 'Ancien2020');
    await enrol(true, true);
    expect(modalsOpened).toBe(0);
    // The old password has given way to the one just typed, under the same member.
    expect(await touchId.retrieveCredentials()).toEqual({ login: '100200300', password: PASSWORD });
  });

  it('already on with the toggle off: biometric login stays on', async () => {
    await enrolled('100200300', 'Ancien2020');
    await enrol(false, true);
    expect(await touchId.isEnabled()).toBe(true);
    // The old password stays too: with the toggle off the enrolment is neither refreshed nor
    // cleared.
    expect(await touchId.retrieveCredentials()).toEqual({
      login: '100200300',
      password: 'Ancien2020',
    });
  });

  // Each row gives the title, the answer to the consent modal, the credentials expected afterwards
  // and the final position of the toggle. Both start from the first member's enrolment.
  it.each([
    [
      'consents: theirs replaces it',
      { result: 'ok' },
      { login: '100200400', password: 'Autre2026!' },
      true,
    ],
    [
      "refuses: the first member's stays",
      { result: 'cancel' },
      { login: '100200300', password: 'Ancien2020' },
      false,
    ],
  ])(
    'with another member enrolled, one with the toggle on is asked for consent and %s',
    async (_case, answer, after, toggle) => {
      await enrolled('100200300', 'Ancien2020');
      consent = answer;
      // The answer and the typed name both change to the second member, as they would in a real
      // sign-in.
      userService.login.mockReturnValue(of(SECOND));
      form.authForm()?.patchValue({ userName: '100200400', password: 'Autre2026!' });
      await enrol(true, true);
      // Biometric login is already on, yet consent is asked, because the enrolment belongs to
      // someone else.
      expect(modalsOpened).toBe(1);
      expect(await touchId.retrieveCredentials()).toEqual(after);
      // On in both cases. Refusing here keeps the first member's enrolment, whereas refusing with
      // nobody enrolled switches biometric login off.
      expect(await touchId.isEnabled()).toBe(true);
      expect(form.authForm()?.get('touchID')?.value).toBe(toggle);
      expect(navigated).toEqual(['nav/accueil']);
    },
  );

  it("another member with the toggle off leaves the first member's enrolment as it was", async () => {
    await enrolled('100200300', 'Ancien2020');
    userService.login.mockReturnValue(of(SECOND));
    form.authForm()?.patchValue({ userName: '100200400', password: 'Autre2026!' });
    await enrol(false, true);
    expect(modalsOpened).toBe(0);
    // The second member's password must not end up under the first member's login.
    expect(await touchId.retrieveCredentials()).toEqual({
      login: '100200300',
      password: 'Ancien2020',
    });
  });

  it('off and the toggle off: clears any leftovers', async () => {
    // Credentials without the switch count as off, which makes them leftovers.
    await touchId.storeCredentials('100200300', 'Ancien2020');
    await enrol(false, false);
    expect(await storage.get(StorageKey.TouchIdCredentials)).toBeNull();
  });

  it('remember-me on writes true; off writes nothing', async () => {
    form.authForm()?.patchValue({ rememberMe: false });
    await form.submitForm();
    // Null, not false: an unticked box leaves no entry at all.
    expect(await storage.get(StorageKey.RememberMe)).toBeNull();
    form.authForm()?.patchValue({ rememberMe: true });
    await form.submitForm();
    expect(await storage.get(StorageKey.RememberMe)).toBe(true);
  });

  it('a refused push-id announcement is logged and the member still gets home', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    await storage.set(StorageKey.PushId, 'push-1');
    // The sign-in itself succeeds; only the announcement that follows it fails.
    userService.addPushId.mockReturnValue(
      throwError(() => ({ side: 'server', code: 500, message: 'x' })),
    );
    await enrol(false, false);
    expect(errors).toHaveBeenCalledWith('The push id could not be announced', expect.anything());
    expect(navigated).toEqual(['nav/accueil']);
  });

  // Each row pairs the back end's refusal with the header of the alert it must lead to.
  it.each([
    [{ side: 'server', code: 401, message: 'password.invalid' }, 'Mot de passe incorrect'],
    [{ side: 'server', code: 404, message: 'id.not-found' }, 'Compte inexistant'],
  ])('a refusal shows its alert and keeps the form', async (failure, header) => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    userService.login.mockReturnValue(throwError(() => failure));
    await enrol(false, false);
    expect(overlays.alerts.map((a) => a.header)).toEqual([header]);
    expect(appLogin).not.toHaveBeenCalled();
    // The typed values stay, so the member can correct them and submit again.
    expect(form.authForm()?.value).toMatchObject({ userName: '100200300', password: PASSWORD });
    expect(navigated).toEqual([]);
  });

  it('a blocked account goes to the form first, else the blocked-account alert', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // This answer arrives as a normal emission with `success` true, so only its code reveals the
    // blocked account.
    userService.login.mockReturnValue(of({ success: true, code: '403.1' }));
    await enrol(false, false);
    expect(overlays.alerts.map((a) => a.header)).toEqual(['Votre compte est bloqué']);
    // No toast either: the answer has no token, but it must not be reported as the general error
    // of the next test.
    expect(toasts).toEqual([]);
    expect(appLogin).not.toHaveBeenCalled();
  });

  // `success` alone is not enough: a missing token and an empty one are both turned down.
  it.each([{ success: true }, { success: true, token: '' }])(
    'a login answer %j opens no session and keeps the form',
    async (answer) => {
      vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      userService.login.mockReturnValue(of(answer));
      await enrol(false, false);
      expect(toasts.map((t) => t.header)).toEqual(['Erreur']);
      expect(appLogin).not.toHaveBeenCalled();
      expect(navigated).toEqual([]);
    },
  );

  it('a sign-in sent before start-up stored the device still carries its fields', async () => {
    // The model differs from the one the native service reports, so the first check shows that the
    // stored device was used.
    const stored = { ...DEVICE, model: 'Stored' };
    await storage.set(StorageKey.DeviceInfo, stored);
    await enrol(false, false);
    expect(userService.login.mock.calls[0]?.[2]).toEqual({ ...stored, appversion: '' });

    // With the entry gone, the second submission has to ask the native service, and it stores what
    // it gets, as the last check shows.
    await storage.remove(StorageKey.DeviceInfo);
    await enrol(false, false);
    expect(userService.login.mock.calls[1]?.[2]).toEqual({ ...DEVICE, appversion: '' });
    expect(await storage.get(StorageKey.DeviceInfo)).toEqual(DEVICE);
  });

  it('stops before storing anything when onBeforeLogin says no', async () => {
    // Replaces the hook on this instance only; its false must end the sign-in before the session
    // is opened.
    form.onBeforeLogin = async () => false;
    await enrol(true, false);
    expect(appLogin).not.toHaveBeenCalled();
    expect(navigated).toEqual([]);
  });

  it("each submission closes the last attempt's warning before judging the form", async () => {
    // An empty password makes the form invalid, so each submission shows one warning.
    form.authForm()?.patchValue({ password: '' });
    await form.submitForm();
    await form.submitForm();
    expect(toasts).toHaveLength(2);
    // The first submission closes with no toast shown yet, the second after one. Closing after the
    // warning instead would give 1 and 2.
    expect(dismissedAfter).toEqual([0, 1]);
  });

  it('an invalid form sends nothing and shows the warning', async () => {
    form.authForm()?.patchValue({ password: '' });
    await form.submitForm();
    // The check of the form comes before the request, so the back end is not called at all.
    expect(userService.login).not.toHaveBeenCalled();
    expect(toasts).toEqual([
      {
        header: 'Veuillez vérifier votre saisie',
        message: "Un des champs du formulaire n'est pas convenablement saisi.",
      },
    ]);
  });

  it('never writes the password to a log or the key-value store', async () => {
    const lines: unknown[] = [];
    // Each level is captured with all its arguments, so a password passed as a detail object would
    // be found too.
    for (const level of ['debug', 'warn', 'error'] as const) {
      vi.spyOn(logger, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    // First a successful sign-in that enrols, then a refused one, so that both the storing and the
    // error handling have run before the search.
    await enrol(true, false);
    userService.login.mockReturnValue(
      throwError(() => ({ side: 'server', code: 401, message: 'password.invalid' })),
    );
    await enrol(true, true);
    expect(JSON.stringify(lines)).not.toContain(PASSWORD);
    // The spread copies the stored entries into a plain object, so keys and values are searched in
    // one go.
    expect(JSON.stringify({ ...localStorage })).not.toContain(PASSWORD);
  });
});
