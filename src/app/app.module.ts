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
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppRoutingModule } from './app-routing.module';
import { ApiInterceptor } from './core/http/api-interceptor';
import { exposeHttpTestHook } from './core/native/test-hooks';
import { RootComponent } from './core/shell/root.component';
import { AppLoader } from './core/start-up/app-loader.service';
import { useFrenchDateLocale } from './core/utils/date-locale';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, RootComponent],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'md' }),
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
