/*
 * Builds a sign-in form in TestBed with its services replaced by doubles, and returns one object
 * to drive the form and read what it asked for. Setup resolves once the form reports itself ready.
 * From then on `submit` and `enter` act on the form, while toasts, opened modals and navigations
 * land in arrays that the doubles and the returned object share. It configures TestBed, so it must
 * run before the test injects or creates anything there.
 */
import type { Provider, Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject, of } from 'rxjs';
import type { AuthFormBase } from '../app/auth/forms/auth-form-base';
import { UserService } from '../app/connectors/login-api/user.service';
import { AppService } from '../app/connectors/session/app.service';
import { DataService } from '../app/connectors/data/data.service';
import { BIOMETRIC } from '../app/core/native/biometric';
import { NativeService } from '../app/core/native/native.service';
import { ModalController } from '../app/core/overlays/modal-controller';
import { Toaster } from '../app/core/toaster/toaster.service';
import { NavigationService } from '../app/shared/navigation/navigation.service';
import { FakeBiometricSensor } from './biometric-doubles';
import { nativeDoubles } from './native-doubles';
import { overlayDoubles, type OverlayDoubles } from './overlay-doubles';

export interface FormHarness<F extends AuthFormBase> {
  fixture: ComponentFixture<F>;
  form: F;
  overlays: OverlayDoubles;
  toasts: { kind: string; message: string; header?: string }[];
  /** The props of each modal opened, and what the next one is dismissed with. */
  modals: { component: unknown; props: Record<string, unknown> | undefined }[];
  /**
   * Read when `onDidDismiss` is called, so set it before the step that opens the modal. It stays
   * in force for later modals until replaced.
   */
  nextModalResult: { data?: unknown };
  userService: {
    login: ReturnType<typeof vi.fn>;
    register: ReturnType<typeof vi.fn>;
    addPushId: ReturnType<typeof vi.fn>;
  };
  data: {
    shouldUserAcceptCgu: ReturnType<typeof vi.fn>;
    updateCGU: ReturnType<typeof vi.fn>;
    isInMaintenance: ReturnType<typeof vi.fn>;
  };
  appLogin: ReturnType<typeof vi.fn>;
  navigated: string[];
  /** Sets the form's values and submits it, waiting for the step to end. */
  submit: (values: Record<string, unknown>) => Promise<void>;
  /** Switches mode at once, as the form's own switch does after its 500 ms. */
  enter: (mode: string) => void;
}

export const LOGIN_ANSWER = {
  success: true,
  token: 'tok',
  ADH_IDENTIFIANT: 'X1',
  ADH_NUM: 'X1',
};

/** A sign-in form with its services doubled: overlays record, nothing reaches a back end. */
export async function formHarness<F extends AuthFormBase>(
  type: Type<F>,
  providers: Provider[] = [],
): Promise<FormHarness<F>> {
  // Runs before the component exists, so values stored by an earlier test can't reach the form's
  // start-up.
  localStorage.clear();
  const overlays = overlayDoubles();
  const toasts: FormHarness<F>['toasts'] = [];
  const modals: FormHarness<F>['modals'] = [];
  const navigated: string[] = [];
  const harness = { nextModalResult: {} as { data?: unknown } };
  // `of` emits and completes during the subscribe call. The mocks are new for each harness, so
  // call counts start at zero.
  const userService = {
    login: vi.fn(() => of(LOGIN_ANSWER)),
    register: vi.fn(() => of({ success: true })),
    addPushId: vi.fn(() => of({})),
  };
  const data = {
    shouldUserAcceptCgu: vi.fn(() => of(false)),
    updateCGU: vi.fn(() => of({ success: true })),
    isInMaintenance: vi.fn(() => of(false)),
  };
  const appLogin = vi.fn(async () => undefined);
  const toast = (kind: string) => async (message: string, header?: string) =>
    void toasts.push({ kind, message, header });
  // For the same token the later provider wins, so the caller's list, spread last, can replace the
  // doubles above it.
  TestBed.configureTestingModule({
    imports: [type],
    providers: [
      provideRouter([]),
      ...nativeDoubles().providers,
      ...overlays.providers,
      { provide: BIOMETRIC, useValue: new FakeBiometricSensor() },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: UserService, useValue: userService },
      { provide: DataService, useValue: data },
      {
        provide: AppService,
        useValue: { login: appLogin, authenticationListener: new Subject<boolean>() },
      },
      { provide: NavigationService, useValue: { isServiceAvailable: async () => true } },
      {
        provide: NavController,
        useValue: { navigateRoot: async (u: string) => navigated.push(u) },
      },
      {
        provide: ModalController,
        useValue: {
          // A modal is recorded on `present`, not on `create`, so one built but not shown leaves
          // no entry.
          create: async (o: { component: unknown; componentProps?: Record<string, unknown> }) => ({
            present: async () =>
              void modals.push({ component: o.component, props: o.componentProps }),
            onDidDismiss: async () => harness.nextModalResult,
          }),
          dismiss: async () => true,
        },
      },
      {
        provide: Toaster,
        useValue: {
          danger: toast('danger'),
          warning: toast('warning'),
          success: toast('success'),
          dismiss: async () => undefined,
        },
      },
      {
        provide: NativeService,
        useValue: {
          impact: async () => undefined,
          selection: async () => undefined,
          notificationSuccess: async () => undefined,
          getDeviceInfoAsync: async () => ({}),
        },
      },
      ...providers,
    ],
  });
  // A form with a deferred part (the PELKA security question) resolves it here.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(type);
  const form = fixture.componentInstance;
  fixture.detectChanges();
  // `waitFor` retries while the expectation throws, which leaves time for asynchronous start-up; a
  // form that doesn't become ready rejects here.
  await vi.waitFor(() => expect(form.ready()).toBe(true));
  // `Object.assign` returns `harness` itself, the object the modal double reads. Returning a
  // spread copy would leave a test's new `nextModalResult` unseen by that double.
  return Object.assign(harness, {
    fixture,
    form,
    overlays,
    toasts,
    modals,
    userService,
    data,
    appLogin,
    navigated,
    // `patchValue` changes just the controls named in `values`. Without a form group it is
    // skipped, yet `submitForm` still runs.
    submit: async (values: Record<string, unknown>) => {
      form.authForm()?.patchValue(values);
      await form.submitForm();
    },
    enter: (mode: string) => {
      form.formMode.set(mode);
      form.switchMode();
    },
  });
}
