import { Injectable, inject } from '@angular/core';
import { ADDRESS_SIGN_IN } from '../../connectors/capabilities/address-sign-in';
import { AppService } from '../../connectors/session/app.service';
import { LogoutReason } from '../../core/enums';
import { PageLocation } from '../../core/native/page-location';

/** Where a phone opens the transfer page of the desktop build's QR code. */
const TRANSFER_PHONE_PATH = '/transfert/';

/** What the start waits on once the page is being replaced: the new page starts afresh. */
const PAGE_LEFT = new Promise<never>(() => undefined);

/** The start-up initializer and the guard of the logged-in area. */
@Injectable({ providedIn: 'root' })
export class AppLoader {
  private readonly app = inject(AppService);
  private readonly location = inject(PageLocation);
  private readonly addressSignIn = inject(ADDRESS_SIGN_IN);

  /**
   * Before the first screen: a build opened by the insurer's site signs in with the token of its
   * address; every other build sends an address under /nav without a valid login to the login
   * page. The transfer's phone page opens by its session hash alone, on every build. When either
   * loads another page, this one never starts: its first navigation would cancel that load.
   */
  async load(): Promise<void> {
    await this.signInOrLeave();
    if (this.location.leaving()) await PAGE_LEFT;
  }

  private async signInOrLeave(): Promise<void> {
    const path = this.location.pathname();
    if (path.startsWith(TRANSFER_PHONE_PATH)) return;
    if (this.addressSignIn) {
      await this.addressSignIn();
      return;
    }
    // The raw path text is tested before any route is matched ("/nav-old" counts too).
    if (path.startsWith('/nav') && !(await this.app.isLoggedIn())) {
      await this.leaveArea();
    }
  }

  /**
   * Entering the area and every move inside it: the one-hour login is checked on each, so a
   * lapse ends it at the next tab tap, told as an expired session.
   */
  async canActivate(): Promise<boolean> {
    if (await this.app.isLoggedIn()) return true;
    await this.leaveArea();
    return false;
  }

  /** A login whose hour is over is told as an expired session, never as a first visit. */
  private async leaveArea(): Promise<void> {
    const lapsed = await this.app.hasLapsedLogin();
    await this.app.logout(lapsed ? LogoutReason.ApiUnauthorized401 : LogoutReason.AccessDenied);
  }
}
