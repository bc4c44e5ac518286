/*
 * Starts the Angular application in the browser. The API and first-page helpers are called before
 * anything else, then locale, desktop classes and production mode are set, and the root module is
 * bootstrapped last, with a failure going to the logger.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { logger } from './app/core/logging/logger';
import { preconnectToApi } from './app/shell/start-up/api-preconnect';
import { fetchFirstPage, preloadFirstPageCode } from './app/shell/start-up/first-page';
import { useFrenchDateLocale } from './app/core/utils/date-locale';
import { env } from './environments/environment';

preconnectToApi(document);
preloadFirstPageCode(document, location.pathname);
fetchFirstPage(location.pathname);

// Angular has only en-US locale data built in; formatting for fr-FR throws without this.
registerLocaleData(localeFr, 'fr-FR');

// The kit styles every page as a desktop page in the desktop build, whatever the browser says.
if (env.isDesktop) {
  const root = document.documentElement.classList;
  const swap = () => {
    root.remove('plt-mobile', 'plt-mobileweb');
    root.add('plt-desktop');
  };
  swap();
  // swap changes the class attribute itself and so triggers this observer again; the check finds
  // no mobile class then, which ends the cycle.
  new MutationObserver(() => {
    if (root.contains('plt-mobile') || root.contains('plt-mobileweb')) swap();
  }).observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
}

// Before any page formats a date.
useFrenchDateLocale();

if (env.production) enableProdMode();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => logger.error('The application failed to start', err));
