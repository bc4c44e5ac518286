import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { GlobalVars } from '../../core/header/global-vars';
import { logger } from '../../core/logging/logger';
import { NewsService } from '../../core/news/news.service';

/** The home page of the logged-in area; its tiles come with the home feature. */
@Component({
  selector: 'app-accueil',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1 class="placeholder-title">Accueil</h1>
    </ion-content>
  `,
})
export class AccueilPage {
  private readonly globalVars = inject(GlobalVars);
  private readonly news = inject(NewsService);

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({ showHeader: true, showBackButton: false, title: '' });
  }

  ionViewDidEnter(): void {
    this.news.showPopups('authenticated').catch((e) => logger.error('News pop-ups failed', e));
  }
}
