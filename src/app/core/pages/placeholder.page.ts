import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GlobalVars } from '../header/global-vars';
import type { NavigationOptions } from '../header/navigation-options';

/** A screen that is routed already and gets its content with its own feature. */
@Component({
  selector: 'app-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    @if (outsideShell) {
      <ion-header>
        <ion-toolbar>
          <ion-title>{{ title }}</ion-title>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content class="ion-padding">
      <h1 class="placeholder-title">{{ title }}</h1>
      <p>Cette rubrique sera bientôt disponible.</p>
    </ion-content>
  `,
})
export class PlaceholderPage {
  private readonly globalVars = inject(GlobalVars);
  private readonly data = inject(ActivatedRoute).snapshot.data;
  readonly title: string = this.data['title'] ?? '';
  /** Inside the logged-in shell the shell draws the header; elsewhere the page draws its own. */
  readonly outsideShell = !window.location.pathname.startsWith('/nav');

  /** Each time the page is shown, as the real pages do, so going back restores the header. */
  ionViewWillEnter(): void {
    const navigation: Partial<NavigationOptions> = this.data['navigation'] ?? {};
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: this.title,
      ...navigation,
    });
  }
}

/** `navigation` replaces fields of the header record the page publishes (the home page's). */
export function placeholderRoutes(
  title: string,
  children: readonly { path: string; title: string }[] = [],
  navigation?: Partial<NavigationOptions>,
): Routes {
  return [
    { path: '', component: PlaceholderPage, data: { title, navigation } },
    ...children.map((c) => ({
      path: c.path,
      component: PlaceholderPage,
      data: { title: c.title },
    })),
  ];
}
