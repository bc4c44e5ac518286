/*
 * Tests how PushService starts, stores a push id and turns a notification's data into an alert. In
 * most tests the push client is a double that keeps the callbacks the service registers, so a test
 * can play the device's part; the alert double keeps the options it is given, and the tests press
 * buttons by calling their handlers. One group puts the real CapacitorPushClient over a fake
 * plugin, to run the whole path from a plugin event to the alert or the stored id.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { ALERT_CONTROLLER } from '../../core/overlays/overlay-controllers';
import { of } from 'rxjs';
import { useEnvironment } from '../../../testing/environment';
import { nativeDoubles } from '../../../testing/native-doubles';
import { UserService } from '../../connectors/login-api/user.service';
import { PilulierService } from '../../connectors/pill-organiser/pilulier.service';
import { AppService } from '../../connectors/session/app.service';
import { NavigationService } from '../../shared/navigation/navigation.service';
import {
  CapacitorPushClient,
  PUSH_CLIENT,
  type PushClient,
  type PushData,
} from '../../core/native/push-client';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { PushService, hourMinute } from './push.service';

interface AlertButton {
  text: string;
  handler?: () => void;
}

describe('PushService', () => {
  let alerts: {
    create: ReturnType<typeof vi.fn>;
    options: { header: string; subHeader?: string; message?: string; buttons: AlertButton[] }[];
  };
  let userService: { addPushId: ReturnType<typeof vi.fn>; cancelPush: ReturnType<typeof vi.fn> };
  let pilulier: { addRappel: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let client: PushClient & { handlers: Record<string, (arg: never) => void> };
  // Read by the AppService double at each call, so a test can make the member known after the
  // service has been created.
  let adhNum: string | null;
  // Set only by tests that replace the environment, and called after each test so the replacement
  // does not reach the next one.
  let restore: (() => void) | undefined;

  beforeEach(() => {
    localStorage.clear();
    adhNum = null;
    alerts = {
      options: [],
      create: vi.fn(async (o) => {
        // Kept as the same object, so its button handlers are the service's own and calling one
        // runs the real action.
        alerts.options.push(o);
        return { present: vi.fn() };
      }),
    };
    userService = { addPushId: vi.fn(() => of({})), cancelPush: vi.fn(() => of({})) };
    pilulier = { addRappel: vi.fn(() => of({})) };
    router = { navigateByUrl: vi.fn() };
    const handlers: Record<string, (arg: never) => void> = {};
    client = {
      handlers,
      initialize: vi.fn(async () => undefined),
      // One handler is kept per event, under a name of the double's own; registering again would
      // replace it.
      onForeground: (h) => (handlers['foreground'] = h as never),
      onOpened: (h) => (handlers['opened'] = h as never),
      requestPermission: vi.fn(async () => true),
      onSubscriptionChange: (h) => (handlers['subscription'] = h as never),
    };
    TestBed.configureTestingModule({
      providers: [
        ...nativeDoubles().providers,
        { provide: PUSH_CLIENT, useValue: client },
        { provide: ALERT_CONTROLLER, useValue: alerts },
        { provide: UserService, useValue: userService },
        { provide: PilulierService, useValue: pilulier },
        { provide: Router, useValue: router },
        { provide: AppService, useValue: { getAdhNum: async () => adhNum } },
        {
          provide: NavigationService,
          useValue: {
            // Knows a single handle. Another one gives null, for which the service shows no second
            // button.
            getMenuItemByPushHandle: (h: string) =>
              h === 'DecomptePage' ? { url: '/nav/remboursement' } : null,
          },
        },
      ],
    });
  });
  // Undone here rather than in the tests, so a failed expectation cannot leave a mock, a faked
  // date or an environment behind.
  afterEach(() => {
    restore?.();
    restore = undefined;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const service = () => TestBed.inject(PushService);
  // A med_id that is neither null nor undefined is what makes isPillReminder accept the data; the
  // time, name and dose end up in the alert.
  const reminder: PushData = {
    med_id: 42,
    pri_heure: '08:00',
    med_libelle: 'Doliprane 1000',
    med_dose: '1',
    pil_player_id: 'player-1',
  };

  describe('start', () => {
    it.each([
      ['without an application id', null, false],
      ['with an application id', 'a1b2c3d4-0000-4000-8000-000000000000', true],
    ])('on a phone %s starts: %s', async (_label, appId, starts) => {
      // With the platform fixed as native, the application id is all that differs between the two
      // cases.
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      restore = useEnvironment({
        tenant: 'GARVO',
        overrides: { ONESIGNAL_APP_ID: appId, ONESIGNAL_GOOGLE_PROJECT_ID: '123456789012' },
      });
      await service().initPush();
      expect(client.requestPermission).toHaveBeenCalledTimes(starts ? 1 : 0);
      expect(client.initialize).toHaveBeenCalledTimes(starts ? 1 : 0);
    });

    it('never starts in a browser', async () => {
      // An id is configured, so the platform is the only reason left not to start:
      // isNativePlatform is not mocked here and answers false.
      restore = useEnvironment({ tenant: 'GARVO', overrides: { ONESIGNAL_APP_ID: 'id' } });
      await service().initPush();
      expect(client.initialize).not.toHaveBeenCalled();
    });

    it('stores a new push id, and announces it only for a known member', async () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      restore = useEnvironment({ tenant: 'GARVO', overrides: { ONESIGNAL_APP_ID: 'id' } });
      await service().initPush();
      // Plays the device announcing its id. The service stores it asynchronously, hence the wait
      // that follows.
      client.handlers['subscription']({ subscribed: true, id: 'push-1' } as never);
      await vi.waitFor(async () =>
        expect(await TestBed.inject(StorageService).get(StorageKey.PushId)).toBe('push-1'),
      );
      // No member is known yet, so the id is stored but not sent to the backend.
      expect(userService.addPushId).not.toHaveBeenCalled();

      // The same service now finds a member, and the next id goes out with the member's number.
      adhNum = '4711';
      await service().storePushId('push-2');
      expect(userService.addPushId).toHaveBeenCalledWith('4711', 'push-2');
    });
  });

  describe('onNotification', () => {
    it('shows a pill reminder and cancels its repetition once', async () => {
      await service().onNotification(reminder);
      // No button has been pressed yet: the cancellation comes with the notification itself, not
      // with the member's answer.
      expect(userService.cancelPush).toHaveBeenCalledTimes(1);
      expect(alerts.options[0]).toMatchObject({
        header: 'Mon pilulier (08:00)',
        subHeader: 'Doliprane 1000',
        message: 'Dosage : 1',
      });
      expect(alerts.options[0].buttons.map((b) => b.text)).toEqual([
        'OK',
        'Me le rappeler dans 30 minutes',
      ]);
    });

    it('snoozes at 23:45 to 00:15', async () => {
      // Only Date is faked, so real timers go on running while the test waits. Half an hour after
      // 23:45 is past midnight, which has to give 00:15 and not 24:15.
      vi.useFakeTimers({ now: new Date(2026, 11, 26, 23, 45), toFake: ['Date'] });
      await service().onNotification(reminder);
      // The snooze is the second button, after OK. It sends the reminder's med_id and dose with
      // the new time.
      alerts.options[0].buttons[1].handler?.();
      // The pill organiser's service is loaded on the first snooze.
      await vi.waitFor(() => expect(pilulier.addRappel).toHaveBeenCalledWith(42, '00:15', '1'));
    });

    // The second button takes both a label and a link that the menu knows: a missing link and an
    // unknown handle each leave OK alone. A missing title falls back to 'Information'.
    it.each([
      ['without title', { texte: 'Bonjour' }, 'Information', ['OK']],
      ['with a label but no link', { titre: 'T', texteBouton: 'Voir' }, 'T', ['OK']],
      [
        'with an unknown link',
        { titre: 'T', texteBouton: 'Voir', lienBouton: 'Nulle' },
        'T',
        ['OK'],
      ],
      [
        'with a menu entry',
        { titre: 'T', texteBouton: 'Voir', lienBouton: 'DecomptePage' },
        'T',
        ['OK', 'Voir'],
      ],
    ])('shows a notice %s', async (_label, data, header, buttons) => {
      await service().onNotification(data);
      expect(alerts.options[0].header).toBe(header);
      expect(alerts.options[0].buttons.map((b) => b.text)).toEqual(buttons);
      // Where only OK is shown there is no second button, and this does nothing.
      alerts.options[0].buttons[1]?.handler?.();
      if (buttons.length > 1)
        expect(router.navigateByUrl).toHaveBeenCalledWith('/nav/remboursement');
    });

    it('shows nothing for a notification without data', async () => {
      // Empty data is treated like none: the fallback title does not make an alert out of an
      // object without fields.
      await service().onNotification(undefined);
      await service().onNotification({});
      expect(alerts.create).not.toHaveBeenCalled();
    });
  });

  describe('on a device, through the push plugin', () => {
    type Listener = (event: never) => void;
    let listeners: Map<string, Listener[]>;
    let plugin: {
      addListener: ReturnType<typeof vi.fn>;
      requestPermissions: ReturnType<typeof vi.fn>;
      register: ReturnType<typeof vi.fn>;
    };
    // Delivers to the listeners registered so far. With none the event is lost, as nothing is
    // queued, so a test emits only after start has finished.
    const emit = (event: string, payload: unknown) =>
      listeners.get(event)?.forEach((listener) => listener(payload as never));

    // Resets the listeners and the plugin, then runs the service's start to its end. `receive` is
    // the member's answer to the permission request.
    const start = async (receive = 'granted') => {
      listeners = new Map();
      plugin = {
        addListener: vi.fn(async (event: string, listener: Listener) => {
          // Appends, so that several listeners of one event are all called; a plain set would keep
          // only the last.
          listeners.set(event, [...(listeners.get(event) ?? []), listener]);
          return { remove: async () => undefined };
        }),
        requestPermissions: vi.fn(async () => ({ receive })),
        register: vi.fn(async () => emit('registration', { value: 'fcm-token-1' })),
      };
      // Replaces the client double given in the outer beforeEach. It has to come before the first
      // inject, which happens through service() at the end of this function, as providers cannot
      // be overridden after that.
      TestBed.overrideProvider(PUSH_CLIENT, { useValue: new CapacitorPushClient(plugin as never) });
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      restore = useEnvironment({ tenant: 'GARVO', overrides: { ONESIGNAL_APP_ID: 'app-1' } });
      await service().initPush();
    };

    // The two events wrap the data differently, directly under `data` or under
    // `notification.data`, and both have to end in the same alert.
    it.each([
      ['received while open', 'pushNotificationReceived', { data: reminder }],
      [
        'opened from the system',
        'pushNotificationActionPerformed',
        { notification: { data: reminder } },
      ],
    ])('shows the reminder alert of a notification %s', async (_label, event, payload) => {
      await start();
      emit(event, payload);
      await vi.waitFor(() => expect(alerts.options[0]?.header).toBe('Mon pilulier (08:00)'));
      expect(alerts.options[0].message).toBe('Dosage : 1');
      // One call shows that the event reached the service once, not through two listeners.
      expect(userService.cancelPush).toHaveBeenCalledTimes(1);
    });

    it('stores the token registered before the watcher came as the push id', async () => {
      // Set before start, because the plugin's register emits the token while start is still
      // running and the id is announced only for a known member.
      adhNum = '4711';
      await start();
      await vi.waitFor(() =>
        expect(userService.addPushId).toHaveBeenCalledWith('4711', 'fcm-token-1'),
      );
      expect(await TestBed.inject(StorageService).get(StorageKey.PushId)).toBe('fcm-token-1');
    });

    it('registers nothing when the member refuses', async () => {
      await start('denied');
      expect(plugin.register).not.toHaveBeenCalled();
      // The token is emitted by register alone, so without that call there is no id to store.
      expect(await TestBed.inject(StorageService).get(StorageKey.PushId)).toBeNull();
    });
  });

  // Hours and minutes are padded to two digits, so 0 and 5 give 00:05. The dates are built from
  // local time parts, with months counted from 0.
  it.each([
    [new Date(2026, 0, 1, 0, 5), '00:05'],
    [new Date(2026, 5, 30, 14, 30), '14:30'],
  ])('formats %s as %s', (date, text) => {
    expect(hourMinute(date)).toBe(text);
  });
});
