/*
 * Checks that the handler provided for a refused token calls the session's logout exactly once,
 * with the 401 reason.
 */
import { TestBed } from '@angular/core/testing';
import { LogoutReason } from '../../core/enums';
import { TOKEN_REFUSED } from '../../core/http/api-interceptor';
import { AppService } from './app.service';
import { provideLogoutOnRefusedToken } from './token-refused';

describe('provideLogoutOnRefusedToken', () => {
  it('logs out with the refused-token reason', () => {
    const logout = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [provideLogoutOnRefusedToken(), { provide: AppService, useValue: { logout } }],
    });

    // `inject` runs the factory and returns the inner function; the trailing call stands in for
    // the refused request.
    TestBed.inject(TOKEN_REFUSED)();

    expect(logout).toHaveBeenCalledExactlyOnceWith(LogoutReason.ApiUnauthorized401);
  });
});
