import { Injectable, Injector, inject } from '@angular/core';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import { AppService } from '../../connectors/session/app.service';
import { LogoutReason } from '../../core/enums';
import { PageLocation } from '../../core/native/page-location';

/** The start-up initializer and the guard of the logged-in area. */
@Injectable({ providedIn: 'root' })
export class AppLoader {
  private readonly app = inject(AppService);
  private readonly location = inject(PageLocation);
  private readonly injector = inject(Injector);

  /**
   * Before the first screen: the FELDO desktop build signs in with the token of its address;
   * every other build sends an address under /nav without a valid login to the login page.
   */
  async load(): Promise<void> {
    if (env.mutuelleCode === TenantCode.FELDO && env.isDesktop) {
      const { FeldoService } = await import('../../connectors/tenants/feldo.connector');
      await this.injector.get(FeldoService).logUserInFromToken();
      return;
    }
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
