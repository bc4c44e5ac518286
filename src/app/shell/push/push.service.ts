import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';
import { UserService } from '../../connectors/login-api/user.service';
import { AppService } from '../../connectors/session/app.service';
import { logger } from '../../core/logging/logger';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { isNativeShell } from '../../core/native/app-lifecycle';
import { lazyService } from '../../core/utils/lazy-service';
import { PUSH_CLIENT, type PushData } from '../../core/native/push-client';
import { exposeTestHook } from '../../core/native/test-hooks';
import { Overlays } from '../../core/overlays/overlays.service';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { type NoticePush, type PillReminderPush, isPillReminder } from './push-payloads';

/** "Me le rappeler dans 30 minutes": the back end sends the reminder again this much later. */
const SNOOZE_MS = 30 * 60_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a local time. */
export function hourMinute(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Push notifications of the phone app: the push id and the alerts for what arrives. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly client = inject(PUSH_CLIENT);
  private readonly storage = inject(StorageService);
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  // Only a pill reminder's snooze needs the pill organiser's service: it comes with the first.
  private readonly pilulierService = lazyService(() =>
    import('../../connectors/pill-organiser/pilulier.service').then((m) => m.PilulierService),
  );
  private readonly navigationService = inject(NavigationService);
  private readonly overlays = inject(Overlays);
  private readonly router = inject(Router);

  async initPush(): Promise<void> {
    // Browser tests hand over what the push service would deliver.
    exposeTestHook('push', (data: PushData) => this.onNotification(data));
    // Only the phone app, and only with the application id of the build (without it the push
    // client cannot start).
    if (!isNativeShell() || env.isDesktop || !env.ONESIGNAL_APP_ID) return;

    await this.client.initialize(env.ONESIGNAL_APP_ID, env.ONESIGNAL_GOOGLE_PROJECT_ID);
    this.client.onForeground((data) => void this.onNotification(data && { ...data }));
    this.client.onOpened((data) => void this.onNotification(data && { ...data }));
    const accepted = await this.client.requestPermission();
    logger.debug(`User accepted notifications: ${accepted}`);
    this.client.onSubscriptionChange((state) => {
      if (state.subscribed && state.id) {
        this.storePushId(state.id).catch((e) => logger.error('Push id announcement failed', e));
      }
    });
  }

  async storePushId(pushId: string): Promise<void> {
    await this.storage.set(StorageKey.PushId, pushId);
    const adhNum = await this.app.getAdhNum();
    if (adhNum) await firstValueFrom(this.userService.addPushId(adhNum, pushId));
  }

  async onNotification(data: PushData | undefined): Promise<void> {
    // A bare notification carries nothing to show.
    if (!data || Object.keys(data).length === 0) return;
    if (isPillReminder(data)) await this.showPillReminder(data);
    else await this.showNotice(data as NoticePush);
  }

  /** The back end's pill reminder, pushed to the box's player id: its alert and snooze. */
  private async showPillReminder(push: PillReminderPush): Promise<void> {
    firstValueFrom(this.userService.cancelPush(push)).catch((e) =>
      logger.error('Reminder cancellation failed', e),
    );
    await this.overlays.showAlert({
      header: `Mon pilulier (${push.pri_heure})`,
      subHeader: push.med_libelle ?? '',
      message: `Dosage : ${push.med_dose ?? ''}`,
      buttons: [
        { text: 'OK', role: 'cancel' },
        {
          text: 'Me le rappeler dans 30 minutes',
          handler: () => {
            this.snoozePilulierNotification(push).catch((e) =>
              logger.error('Reminder snooze failed', e),
            );
          },
        },
      ],
    });
  }

  private async showNotice(push: NoticePush): Promise<void> {
    const entry =
      push.texteBouton && push.lienBouton
        ? this.navigationService.getMenuItemByPushHandle(push.lienBouton)
        : null;
    await this.overlays.showAlert({
      header: push.titre || 'Information',
      message: push.texte,
      buttons: [
        { text: 'OK', role: 'cancel' },
        ...(entry?.url
          ? [
              {
                text: push.texteBouton as string,
                handler: () => void this.router.navigateByUrl(entry.url as string),
              },
            ]
          : []),
      ],
    });
  }

  async snoozePilulierNotification(push: PillReminderPush): Promise<void> {
    const at = hourMinute(new Date(Date.now() + SNOOZE_MS));
    const pilulier = await this.pilulierService();
    await firstValueFrom(pilulier.addRappel(Number(push.med_id), at, push.med_dose ?? ''));
  }
}
