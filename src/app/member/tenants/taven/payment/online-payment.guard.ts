import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { AppPage } from '../../../../shared/navigation/menu-item';
import { NavigationService } from '../../../../shared/navigation/navigation.service';

/** As the menu: only a member whose services include online payment reaches the page. */
export const onlinePaymentGuard: CanActivateFn = async () => {
  const home = inject(Router).parseUrl('/nav/accueil');
  const available = await inject(NavigationService).isServiceAvailable(AppPage.OnlinePayment);
  return available === true || home;
};
