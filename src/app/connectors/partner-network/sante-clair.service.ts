import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { logger } from '../../core/logging/logger';
import { SYSTEM_BROWSER } from '../../core/native/system-browser';
import { answerOf } from '../data/answers';
import { backEndPaths } from '../data/back-end-paths';
import { AppService } from '../session/app.service';
import { PARTNER_NETWORK_LINK } from '../capabilities/partner-network-link';
import { SsoAddresses } from '../tenants/answer-shapes';
import type { SanteClairUrls } from './sante-clair-urls';

/** Members of this population code have no access to the partner network. */
export const NO_PARTNER_NETWORK_POPULATION = 'NON_SANTECLAIR';

/** Links the partner network opens with; anything else from an answer is not followed. */
const OPENABLE_PROTOCOLS = new Set(['https:', 'http:']);

/** The outside partner health network: who may use it, its member area and its domains. */
@Injectable({ providedIn: 'root' })
export class SanteClairService {
  private readonly http = inject(HttpClient);
  private readonly app = inject(AppService);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly link = inject(PARTNER_NETWORK_LINK);

  /** Never fails: no member, no population or an unreadable record gives false. */
  async hasAccessToMySanteClair(): Promise<boolean> {
    try {
      const user = await this.app.getUser();
      const population = user?.population;
      return (
        typeof population === 'string' &&
        population !== '' &&
        !population.includes(NO_PARTNER_NETWORK_POPULATION)
      );
    } catch (e) {
      logger.error('Could not read the member for the partner network', e);
      return false;
    }
  }

  /**
   * Opens the network's member area at `rubrique` through the single-sign-on link the back end
   * prepares. Never fails: failures are logged and open nothing. The screen that calls it shows
   * the wait.
   */
  async openMySanteClair(rubrique: string): Promise<void> {
    try {
      if (!this.link) throw new Error('No partner-network link in this build');
      const user = await this.app.getUser();
      if (!user) throw new Error('No signed-in member');
      const answer = await firstValueFrom(this.link.getLink(rubrique, user.login, user.password));
      await this.openOutside(answer?.lien);
    } catch (e) {
      logger.error('Could not open the partner network', e);
    }
  }

  getSanteClairUrls(): Observable<SanteClairUrls> {
    return answerOf(this.http.get(backEndPaths.ofTenant('/sante-clair', '/SSO')), SsoAddresses);
  }

  /** In the system browser, outside the application. */
  private async openOutside(link: unknown): Promise<void> {
    if (typeof link !== 'string') throw new Error('The answer carries no link');
    const url = new URL(link);
    if (!OPENABLE_PROTOCOLS.has(url.protocol)) throw new Error('Refused link protocol');
    await this.browser.open(url.href);
  }
}
