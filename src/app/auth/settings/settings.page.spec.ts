/*
 * Tests the settings page against stubbed services and a chosen tenant environment. setUp switches
 * the environment, builds the page and waits for a full load, so each page test starts from
 * settled signals. The biometric stub keeps a mutable flag, which lets a test switch the login off
 * and see the page follow after a reload. The photo editor stub writes to the injected
 * StorageService, so stored values can be checked from the outside. Tenant differences are covered
 * by tables of expected titles, links and labels.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AlertButton } from '@ionic/core/components';
import { useEnvironment, type EnvironmentSpec } from '../../../testing/environment';
import { overlayDoubles, type OverlayDoubles } from '../../../testing/overlay-doubles';
import { BiometryType } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { ImageEditorService } from '../../shared/files/image-editor/image-editor.service';
import { AppService } from '../../connectors/session/app.service';
import { TouchIdService } from '../biometric/touch-id.service';
import { settingsSections } from './settings-rules';
import { SettingsPage } from './settings.page';

/**
 * Starts as a function that does nothing, so the clean-up can call it even if no environment was
 * switched yet.
 */
let restore: () => void = () => undefined;
// Puts the environment back and empties localStorage, so that no tenant or stored choice reaches
// the next test.
afterEach(() => {
  restore();
  localStorage.clear();
});

interface Bed {
  fixture: ComponentFixture<SettingsPage>;
  page: SettingsPage;
  overlays: OverlayDoubles;
  disabled: ReturnType<typeof vi.fn>;
  titles: () => string[];
}

/**
 * The defaults describe a device with no sensor, no biometric login and a supported photo editor;
 * a test passes only what differs.
 */
async function setUp(
  spec: EnvironmentSpec,
  sensor: { type: BiometryType; enabled: boolean } = { type: BiometryType.None, enabled: false },
  supported = true,
): Promise<Bed> {
  restore = useEnvironment(spec);
  const overlays = overlayDoubles();
  // A copy of the starting state, closed over by the stubs below: once disableTouchID has run,
  // isEnabledFor answers false, as the reload after the "OK" button needs.
  let enabled = sensor.enabled;
  const disabled = vi.fn(async () => {
    enabled = false;
  });
  TestBed.configureTestingModule({
    imports: [SettingsPage],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      ...overlays.providers,
      { provide: GlobalVars, useValue: { setNavigation: vi.fn() } },
      { provide: AppService, useValue: { getUser: async () => ({ login: 'T2040001' }) } },
      {
        provide: TouchIdService,
        useValue: {
          getTouchIdType: async () => sensor.type,
          // Answers true only for the login that the AppService stub returns, so the entry shows
          // only if the page asks about the current user.
          isEnabledFor: async (login: string) => enabled && login === 'T2040001',
          disableTouchID: disabled,
        },
      },
      {
        provide: ImageEditorService,
        // A factory, because TestBed.inject needs the injector, which exists only once the testing
        // module is configured.
        useFactory: () => {
          const storage = TestBed.inject(StorageService);
          return {
            isSupported: () => supported,
            // A key that was never written counts as "not disabled", which makes automatic opening
            // the default.
            isAutoOpenDisabled: async () =>
              (await storage.get(StorageKey.ImageEditorAutoOpenDisabled)) === true,
            setAutoOpenDisabled: (value: boolean) =>
              storage.set(StorageKey.ImageEditorAutoOpenDisabled, value),
          };
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(SettingsPage);
  // The first pass runs ngOnInit, which starts a load nobody can await. The explicit load below is
  // the one the test waits for, and the second pass renders what it set.
  fixture.detectChanges();
  await fixture.componentInstance.load();
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    page: fixture.componentInstance,
    overlays,
    disabled,
    // A function rather than a list, so that the titles are read from the DOM at the time of the
    // call.
    titles: () => [...root.querySelectorAll('.side-title')].map((t) => t.textContent ?? ''),
  };
}

describe('SettingsPage', () => {
  // GARVO has neither the security nor the account section, TAVEN adds security and ZEMLO adds
  // both. The photo editor title comes last in each row because setUp reports it as supported.
  it.each([
    ['GARVO', ['Envoi de documents']],
    ['TAVEN', ['Sécurité', 'Envoi de documents']],
    ['ZEMLO', ['Sécurité', 'Mon compte', 'Envoi de documents']],
  ] as const)('%s shows the sections %j', async (tenant, titles) => {
    const bed = await setUp({ tenant });
    expect(bed.titles()).toEqual(titles);
  });

  it('without photo editor support, GARVO shows no section at all', async () => {
    // Passing undefined keeps the default sensor while the third argument turns the photo editor
    // off.
    const bed = await setUp({ tenant: 'GARVO' }, undefined, false);
    expect(bed.titles()).toEqual([]);
  });

  it.each([
    ['KIRU', '/nav/KIRU/settings/password-change'],
    ['TAVEN', '/nav/settings/password-change'],
  ] as const)('%s changes the password at %s', (tenant, link) => {
    // No page is needed here: settingsSections reads the environment when called, so switching it
    // first is enough.
    restore = useEnvironment({ tenant });
    expect(settingsSections().passwordChangeLink).toBe(link);
  });

  // The enabled flag decides whether the entry exists, and the sensor type decides its text and
  // icon. A fingerprint sensor that is not enabled therefore gives null for both.
  it.each([
    [
      BiometryType.TouchId,
      true,
      'Désactiver la connexion par Touch ID',
      '/assets/svg/id-touch.svg',
    ],
    [BiometryType.FaceId, true, 'Désactiver la connexion par Face ID', 'assets/svg/face-id.svg'],
    [BiometryType.TouchId, false, null, null],
    [BiometryType.None, false, null, null],
  ])('sensor %s, enabled %s: %j', async (type, enabled, text, icon) => {
    const bed = await setUp({ tenant: 'TAVEN' }, { type, enabled });
    const entry = bed.fixture.nativeElement.querySelector(
      '.disable-biometry',
    ) as HTMLElement | null;
    // A missing entry makes the optional chain undefined; the fallback turns that into the null
    // used in the table.
    expect(entry?.textContent?.trim() ?? null).toBe(text);
    expect(entry?.querySelector('img')?.getAttribute('src') ?? null).toBe(icon);
  });

  it('"OUI" turns biometric login off, "OK" reloads and the entry goes; "Annuler" keeps it', async () => {
    const bed = await setUp({ tenant: 'TAVEN' }, { type: BiometryType.FaceId, enabled: true });
    bed.page.disableTouchId();
    await vi.waitFor(() => expect(bed.overlays.alerts).toHaveLength(1));
    const [confirm] = bed.overlays.alerts;
    expect(confirm.message).toBe('Êtes-vous sûr de vouloir désactiver la connexion par Face ID ?');
    const buttons = confirm.buttons as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['Annuler', 'OUI']);
    // Without a handler, "Annuler" has nothing to run but the closing of the alert.
    expect(buttons[0].handler).toBeUndefined();
    expect(bed.disabled).not.toHaveBeenCalled();

    // The handler returns nothing, so awaiting it does not wait for the switch-off; the second
    // alert is the sign that it is done.
    await buttons[1].handler!(undefined);
    await vi.waitFor(() => expect(bed.overlays.alerts).toHaveLength(2));
    expect(bed.disabled).toHaveBeenCalledOnce();
    const done = bed.overlays.alerts[1];
    expect([done.header, done.message]).toEqual([
      'Succès !',
      'La connexion par Face ID a été désactivée. Vous pourrez la réactiver à tout moment depuis la page de connexion.',
    ]);
    // "OK" starts a new load, which now reads false from the stub.
    await (done.buttons as AlertButton[])[0].handler!(undefined);
    await vi.waitFor(() => expect(bed.page.isTouchIdEnabled()).toBe(false));
  });

  it('the photo editor switch is on by default, stores the opposite, and reads it back', async () => {
    const bed = await setUp({ tenant: 'GARVO' });
    expect(bed.page.isImageEditorAutoOpenDisabled()).toBe(false);
    // Only detail.checked is read from the event, so a plain object will do. Unchecked means "do
    // not open", hence the stored true.
    await bed.page.toggleImageEditorAutoOpen({ detail: { checked: false } });
    expect(await TestBed.inject(StorageService).get(StorageKey.ImageEditorAutoOpenDisabled)).toBe(
      true,
    );
    await bed.page.load();
    expect(bed.page.isImageEditorAutoOpenDisabled()).toBe(true);
    await bed.page.toggleImageEditorAutoOpen({ detail: { checked: true } });
    expect(await TestBed.inject(StorageService).get(StorageKey.ImageEditorAutoOpenDisabled)).toBe(
      false,
    );
  });
});
