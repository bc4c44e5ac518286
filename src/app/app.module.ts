import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
  withNoXsrfProtection,
} from '@angular/common/http';
import {
  LOCALE_ID,
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, TitleStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { provideLogoutOnRefusedToken } from './connectors/session/token-refused';
import { tenantProviders } from './connectors/tenants/tenant-providers';
import { PageTitleStrategy } from './core/header/page-title-strategy';
import { ApiInterceptor } from './core/http/api-interceptor';
import { EarlyAnswersInterceptor, EarlyRequestMarker } from './core/http/early-answers';
import { exposeHttpTestHook } from './core/native/test-hooks';
import { RootComponent } from './shell/root/root.component';
import { AppLoader } from './shell/start-up/app-loader.service';
import { FirstPageData } from './shell/start-up/first-page-data';
import { provideUiKit } from './shell/start-up/ui-kit';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, RootComponent],
  providers: [
    provideZonelessChangeDetection(),
    // Without zone.js, uncaught errors and rejections reach the ErrorHandler only through these.
    provideBrowserGlobalErrorListeners(),
    provideUiKit({ mode: 'md' }),
    // Logins travel in a header of our own, never in cookies: the framework's cookie-to-header
    // token has nothing to carry, and reading the cookies costs a blocking call per request.
    provideHttpClient(withInterceptorsFromDi(), withNoXsrfProtection()),
    // In chain order: the early answers wrap the back-end interceptor.
    { provide: HTTP_INTERCEPTORS, useClass: EarlyRequestMarker, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: EarlyAnswersInterceptor, multi: true },
    provideLogoutOnRefusedToken(),
    // What the tenant's back end offers, chosen when the build is made.
    ...tenantProviders,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: TitleStrategy, useClass: PageTitleStrategy },
    { provide: LOCALE_ID, useValue: 'fr-FR' },
    provideAppInitializer(() => inject(AppLoader).load()),
    // Not waited for: the first page's requests go out while the app starts.
    provideAppInitializer(() => void inject(FirstPageData).start()),
    provideAppInitializer(() => exposeHttpTestHook(inject(HttpClient))),
  ],
  bootstrap: [RootComponent],
})
export class AppModule {}
