import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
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
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { ApiInterceptor } from './core/http/api-interceptor';
import { exposeHttpTestHook } from './core/native/test-hooks';
import { RootComponent } from './core/shell/root.component';
import { AppLoader } from './core/start-up/app-loader.service';
import { provideUiKit } from './core/start-up/ui-kit';
import { useFrenchDateLocale } from './core/utils/date-locale';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, RootComponent],
  providers: [
    provideZonelessChangeDetection(),
    // Without zone.js, uncaught errors and rejections reach the ErrorHandler only through these.
    provideBrowserGlobalErrorListeners(),
    provideUiKit({ mode: 'md' }),
    provideAnimationsAsync(),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'fr-FR' },
    provideAppInitializer(() => inject(AppLoader).load()),
    provideAppInitializer(() => useFrenchDateLocale()),
    provideAppInitializer(() => exposeHttpTestHook(inject(HttpClient))),
  ],
  bootstrap: [RootComponent],
})
export class AppModule {}
