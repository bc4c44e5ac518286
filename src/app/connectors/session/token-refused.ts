import { type Provider, inject } from '@angular/core';
import { LogoutReason } from '../../core/enums';
import { TOKEN_REFUSED } from '../../core/http/api-interceptor';
import { AppService } from './app.service';

/** A token the back end refuses ends the login, with the reason the login page explains. */
export function provideLogoutOnRefusedToken(): Provider {
  return {
    provide: TOKEN_REFUSED,
    useFactory: () => {
      const app = inject(AppService);
      return () => void app.logout(LogoutReason.ApiUnauthorized401);
    },
  };
}
