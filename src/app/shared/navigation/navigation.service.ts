import { Injectable, Injector, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';
import {
  SERVICE_AVAILABILITY,
  type MemberServices,
} from '../../connectors/capabilities/service-availability';
import { CommunService } from '../../connectors/open-data/commun.service';
import { AppService } from '../../connectors/session/app.service';
import { StorageKey } from '../../core/storage/storage-key';
import { SecretStorage } from '../../core/storage/secret-storage';
import { logger } from '../../core/logging/logger';
import { BrowserModalLauncher } from './browser-modal-launcher';
import { isOpenableLink } from '../../core/native/link-safety';
import { PageLocation } from '../../core/native/page-location';
import { SYSTEM_BROWSER } from '../../core/native/system-browser';
import { isInsuredMember } from './insured-member';
import { AppPage, type MenuItem } from './menu-item';
import { buildMenuTable, digitalSafeUrl } from './menu-table';

/** The side menu of the logged-in area and the services the member may use. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly app = inject(AppService);
  private readonly secrets = inject(SecretStorage);
  /** Null where every service is open; its connector's code comes on first use. */
  private readonly availability = inject(SERVICE_AVAILABILITY);
  private readonly injector = inject(Injector);

  items: MenuItem[] = [];
  /** Bumped on each visibility change; read by getMenuItems, so a template listing it refreshes. */
  private readonly visibilityChanges = signal(0);
  private availableServices: MemberServices = {};
  /** A digital safe whose entry follows the services opens with the login token, put in on use. */
  private digitalSafeWithToken = false;

  buildMenu(): void {
    this.items.push(...buildMenuTable());
    const order = env.options.menuOrder;
    if (order) {
      // Array.prototype.sort is stable: equal positions keep their build order.
      this.items.sort((a, b) => order.indexOf(a.key) - order.indexOf(b.key));
    }
    this.app.authenticationListener.subscribe((loggedIn) => {
      if (loggedIn) void this.updateMenuItemsOnceLoggedIn();
      else this.availableServices = {};
    });
  }

  async updateMenuItemsOnceLoggedIn(): Promise<void> {
    if (!(await this.app.isLoggedIn())) return;
    logger.debug('Updating menu items visibility');

    if (env.profile.pages.faqEntry === 'always') {
      this.setMenuItemVisibility(AppPage.Faq, true);
    } else {
      firstValueFrom(this.injector.get(CommunService).hasFaqEntries()).then(
        // The answer shows only an entry the build offers.
        (answer) =>
          this.setMenuItemVisibility(
            AppPage.Faq,
            answer === true && this.entryOf(AppPage.Faq)?.builtIn === true,
          ),
        (e) => logger.error('FAQ availability failed', e),
      );
    }

    for (const service of this.availability?.services ?? []) {
      // The menu's references are named as the services are.
      const page = service as AppPage;
      const available = await this.isServiceAvailable(page);
      // A service without a menu entry (appointments) is only asked.
      if (this.items.some((i) => i.ref === page)) this.setMenuItemVisibility(page, available);
      // Without an answer (a failed request) the entry keeps its placeholder link.
      if (page === AppPage.DigitalSafe) this.digitalSafeWithToken = available === true;
    }

    if (env.profile.pages.paymentAudience === 'insuredMembers') {
      const insured = isInsuredMember(await this.app.getUser());
      this.setMenuItemVisibility(AppPage.OnlinePayment, insured);
      this.setMenuItemVisibility(AppPage.ContractCancellation, insured);
    }
  }

  /** True, false, or undefined when no answer is known. */
  async isServiceAvailable(page: AppPage): Promise<boolean | undefined> {
    if (!this.availability) return true;
    if (!(await this.app.isLoggedIn())) return false;
    if (Object.keys(this.availableServices).length === 0) {
      try {
        this.availableServices = await this.availability.fetch();
      } catch (e) {
        logger.error('Service availability failed', e);
        this.availableServices = {};
      }
    }
    return (this.availableServices as Partial<Record<string, boolean>>)[page];
  }

  setMenuItemVisibility(page: AppPage, visible: boolean | undefined): void {
    logger.debug(`Setting menu item ${page} visibility to ${JSON.stringify(visible)}`);
    const entry = this.entryOf(page);
    if (!entry) {
      logger.error(`Could not find app page with reference ${page}`);
      return;
    }
    entry.visible = visible;
    this.visibilityChanges.update((n) => n + 1);
  }

  /** The entry of a reference that serves this build: the first whose rule held, else the first. */
  private entryOf(page: AppPage): MenuItem | undefined {
    const entries = this.items.filter((i) => i.ref === page);
    return entries.find((i) => i.builtIn) ?? entries[0];
  }

  getMenuItems(): MenuItem[] {
    this.visibilityChanges();
    return this.items.filter((i) => i.visible !== false);
  }

  getMenuItemByPushHandle(handle: string): MenuItem | null {
    return this.items.find((i) => i.pushHandle === handle) ?? null;
  }

  /** Opens an entry that leads outside the application. */
  async openExternal(item: MenuItem): Promise<void> {
    let url = item.externalUrl;
    if (item.ref === AppPage.DigitalSafe && this.digitalSafeWithToken) {
      const token = await this.secrets.get<string>(StorageKey.Token);
      if (token) url = digitalSafeUrl(token);
    }
    if (!url) return;
    if (item.target === '_self' && isOpenableLink(url)) this.injector.get(PageLocation).assign(url);
    else await this.injector.get(SYSTEM_BROWSER).open(url);
  }

  async excuteAction(action: string | undefined): Promise<void> {
    if (action === 'itelis' && env.itelisPartnersUrl && env.itelisAccessToken) {
      const url = new URL(env.itelisPartnersUrl);
      url.searchParams.set('access_token', env.itelisAccessToken);
      await this.injector.get(SYSTEM_BROWSER).open(url.toString());
    } else if (action === 'ima' && env.assistanceSiteUrl) {
      await this.injector
        .get(BrowserModalLauncher)
        .open('Garantie Assistance - Pack Angel', env.assistanceSiteUrl);
    }
  }
}
