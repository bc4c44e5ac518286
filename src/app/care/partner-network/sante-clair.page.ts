import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';
import { SanteClairService } from '../../connectors/partner-network/sante-clair.service';
import { GlobalVars } from '../../core/header/global-vars';
import { logger } from '../../core/logging/logger';
import { IN_APP_BROWSER } from '../../core/native/in-app-browser';
import { PageLoad } from '../../core/ui-state/page-load';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { domainEntries, withAddresses } from './care-domains';

/** The partner network's six care domains, each opened signed in. */
@Component({
  selector: 'app-sante-clair',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonItem, IonLabel, IonList, UiStateComponent],
  template: `
    <ion-content class="sante-clair-page">
      <div class="band">
        <h1>Mes services</h1>
        <img [src]="partnerLogo" alt="MySantéClair" />
      </div>
      <ion-list class="domains" [class.card]="env.isDesktop">
        @for (entry of entries(); track entry.domain) {
          <ion-item
            class="domain-row"
            [href]="entry.url ?? undefined"
            target="_blank"
            rel="noopener"
            [disabled]="!entry.url"
            [detail]="false"
            (click)="openLinkInInAppBrowserOnApp($event, entry.url)"
          >
            <img slot="start" class="domain-icon" [src]="entry.icon" alt="" />
            <ion-label>{{ entry.name }}</ion-label>
          </ion-item>
        }
      </ion-list>
      <app-ui-state
        what="de vos services Santé Clair"
        [state]="state()"
        [httpError]="failure()"
        [handleEmpty]="false"
        [retry]="retry"
      ></app-ui-state>
    </ion-content>
  `,
  styles: `
    .band {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 16px;
      h1 {
        margin: 0;
        font-size: 1.3rem;
      }
      img {
        height: 24px;
      }
    }
    .domain-icon {
      width: 32px;
      height: 32px;
    }
    .domains.card {
      margin: 0 16px;
      border-radius: 8px;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.15);
    }
  `,
})
export class SanteClairPage {
  private readonly santeClair = inject(SanteClairService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly globalVars = inject(GlobalVars);

  readonly env = env;
  /** The partner's logo, from the tenant's own pictures: a build carries no other tenant's. */
  readonly partnerLogo = `assets/specific/${env.mutuelleCode ?? ''}/img/my-sante-clair-mono.svg`;
  readonly entries = signal(domainEntries(env.mutuelleCode ?? ''));
  private readonly loading = new PageLoad('Partner network addresses');
  readonly state = this.loading.state;
  readonly failure = this.loading.httpError;
  readonly retry = () => void this.load();

  constructor() {
    void this.load();
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      // Not shown in the header (the page heads itself), but the document's title.
      title: 'Mes services santé',
      hideTitle: true,
    });
  }

  /** A failure keeps the addresses the rows had. */
  async load(): Promise<void> {
    await this.loading.run(
      () => firstValueFrom(this.santeClair.getSanteClairUrls()),
      (urls) => this.entries.update((entries) => withAddresses(entries, urls)),
    );
  }

  /** On the phone app, the in-app browser in place of the row's own new tab. */
  openLinkInInAppBrowserOnApp(event: Event, url: string | null): void {
    if (!url || !Capacitor.isNativePlatform()) return;
    event.preventDefault();
    this.inAppBrowser.open(url).catch((e: unknown) => logger.error('Partner page not opened', e));
  }
}
