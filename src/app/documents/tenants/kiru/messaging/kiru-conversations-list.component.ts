/*
 * Lists the member's conversations and leads to one of them or to the form for a new one. A single
 * ListLoad does the fetching and holds the state, and its fields are exposed again here, so this
 * class keeps no copy that could drift. Entering the view, retrying and refreshing share one load
 * method.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '../../../../core/icons/ion-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from '../../../../core/icons/add-icons';
import { chatbubble, chatbubbleOutline, pencil } from 'ionicons/icons';
import {
  KIRU_MESSAGING,
  type KIRUConversation,
} from '../../../../connectors/capabilities/kiru-messaging';
import { notCompatible } from '../../../../connectors/capabilities/messaging';
import { GlobalVars } from '../../../../core/header/global-vars';
import { AppRateService } from '../../../../core/rating/app-rate.service';
import { UiStateComponent } from '../../../../core/ui-state/ui-state.component';
import { ListAnimationOrchestrator } from '../../../../core/utils/list-animation-orchestrator';
import { ListLoad } from '../../../messaging/list-load';
import { hasUnreadMessage, latestDateText, preview } from './kiru-rules';

/** The KIRU member's conversations, reloaded each time the list is shown. */
@Component({
  selector: 'app-kiru-conversations-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    UiStateComponent,
  ],
  templateUrl: './kiru-conversations-list.component.html',
  styleUrl: './kiru-messaging.scss',
})
export class KiruConversationsListComponent {
  private readonly messaging = inject(KIRU_MESSAGING);
  private readonly globalVars = inject(GlobalVars);
  private readonly appRate = inject(AppRateService);
  private readonly router = inject(Router);
  /**
   * The loader receives a function rather than a result, so each load can ask the capability for a
   * fresh list.
   */
  private readonly list = new ListLoad<KIRUConversation>(
    () => (this.messaging ? this.messaging.getConversations() : notCompatible()),
    'KIRU conversations',
  );

  readonly orchestrator = new ListAnimationOrchestrator();
  /**
   * These are the loader's own fields under local names. Field initialisers run from top to
   * bottom, so list must stay declared above them.
   */
  readonly conversations = this.list.items;
  readonly state = this.list.state;
  readonly httpError = this.list.httpError;
  readonly isIonRefreshLoading = this.list.refreshing;
  readonly retry = () => void this.load();
  /**
   * Angular templates reach only members of the class, so the imported rule functions are exposed
   * as fields.
   */
  readonly hasUnreadMessage = hasUnreadMessage;
  readonly preview = preview;
  readonly dateText = latestDateText;

  constructor() {
    addIcons({ chatbubble, chatbubbleOutline, pencil });
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Ma messagerie',
    });
    void this.load();
  }

  /**
   * Entry and retry pass no refresher; a caller that has one hands it over, and it goes on to the
   * loader. The page visit is recorded on each call without being awaited, so it does not hold up
   * the list.
   */
  load(refresher?: EventTarget | null): Promise<void> {
    void this.appRate.collectBrowsedPage('messages');
    return this.list.load(refresher);
  }

  openConversation(conversation: KIRUConversation): void {
    // The id becomes the last path segment: conversation 12 opens
    // /nav/KIRU/messagerie/conversation/12, which the 'conversation/:id' route matches.
    void this.router.navigate(['/nav/KIRU/messagerie/conversation', conversation.id]);
  }

  newMessage(): void {
    void this.router.navigateByUrl('/nav/KIRU/messagerie/nouveau');
  }
}
