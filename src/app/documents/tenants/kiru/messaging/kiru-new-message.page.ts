import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { GlobalVars } from '../../../../core/header/global-vars';
import { AppRateService } from '../../../../core/rating/app-rate.service';
import type { MessageSentEvent } from './kiru-message-form.component';
import { KiruMessageFormModule } from './kiru-message-form.module';

/** The page that holds the thread list, where a new conversation shows once sent. */
const THREAD_LIST = '/nav/KIRU/messagerie';

/** A new KIRU conversation: the form alone; once it is sent, the thread list that shows it. */
@Component({
  selector: 'app-new-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, KiruMessageFormModule],
  template: `
    <ion-content class="ion-padding">
      <h1 class="visually-hidden">Nouveau message</h1>
      <app-kiru-message-form
        class="kiru-new-message"
        (messageSent)="onMessageSent($event)"
      ></app-kiru-message-form>
    </ion-content>
  `,
  styles: `
    @media (min-width: 992px) {
      .kiru-new-message.side-card {
        max-width: 560px;
      }
    }
  `,
})
export class KIRUNewMessagePage {
  private readonly globalVars = inject(GlobalVars);
  private readonly router = inject(Router);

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

  /** The success alert stays over the list; a failure keeps the form and its content. */
  onMessageSent(event: MessageSentEvent): void {
    if (event.success) void this.router.navigateByUrl(THREAD_LIST, { replaceUrl: true });
  }
}
