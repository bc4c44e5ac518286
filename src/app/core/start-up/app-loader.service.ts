import { Injectable, inject } from '@angular/core';
import { AppService } from '../../connectors/session/app.service';
import { LogoutReason } from '../enums';
import { PageLocation } from '../native/page-location';

/** The start-up initializer and the guard of the logged-in area. */
@Injectable({ providedIn: 'root' })
export class AppLoader {
  private readonly app = inject(AppService);
  private readonly location = inject(PageLocation);

  /** Before the first screen: an address under /nav without a valid login goes to the login page. */
  async load(): Promise<void> {
    // The raw path text is tested before any route is matched ("/nav-old" counts too).
    if (this.location.pathname().startsWith('/nav') && !(await this.app.isLoggedIn())) {
      await this.app.logout(LogoutReason.AccessDenied);
    }
  }

  async canActivate(): Promise<boolean> {
    if (await this.app.isLoggedIn()) return true;
    await this.app.logout(LogoutReason.AccessDenied);
    return false;
  }
}
