import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { GlobalVars } from '../../../../core/header/global-vars';
import { AppRateService } from '../../../../core/rating/app-rate.service';
import { KiruMessageFormModule } from './kiru-message-form.module';

/** A new KIRU conversation: the form alone; after a send the member stays here. */
@Component({
  selector: 'app-new-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, KiruMessageFormModule],
  template: `
    <ion-content class="ion-padding">
      <h1 class="visually-hidden">Nouveau message</h1>
      <app-kiru-message-form></app-kiru-message-form>
    </ion-content>
  `,
})
export class KIRUNewMessagePage {
  private readonly globalVars = inject(GlobalVars);

  constructor() {
    void inject(AppRateService).collectBrowsedPage('messages');
  }

  ionViewDidEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: true,
      title: 'Nouveau message',
    });
  }
}
