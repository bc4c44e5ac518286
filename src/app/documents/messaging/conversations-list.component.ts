/*
 * Lists the member's conversations and leads to one of them or to a new message. Each entry into
 * the view, each pull and each retry goes through the same load, which hands over to a ListLoad.
 * That object owns the rows, the state and the refresh flag, and the component only exposes its
 * signals to the template. The two connectors are separate, so a build may show conversations
 * without letting the member write.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from '../../core/icons/add-icons';
import { chatbubbleOutline, pencil } from 'ionicons/icons';
import { map } from 'rxjs';
import {
  CONVERSATIONS,
  MESSAGE_SENDER,
  notCompatible,
} from '../../connectors/capabilities/messaging';
import { GlobalVars } from '../../core/header/global-vars';
import { AppRateService } from '../../core/rating/app-rate.service';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { ListAnimationOrchestrator } from '../../core/utils/list-animation-orchestrator';
import {
  type ConversationSummary,
  isUnread,
  requestDateText,
  summariesOf,
} from './messaging-rules';
import { ListLoad } from './list-load';

/** The member's conversations with the insurer. */
@Component({
  selector: 'app-conversations-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBadge,
    IonCard,
    IonCardContent,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    UiStateComponent,
  ],
  templateUrl: './conversations-list.component.html',
  styleUrl: './messaging.scss',
})
export class ConversationsListComponent {
  /**
   * Null in a build without conversations; the list then ends in its error state.
   */
  private readonly messaging = inject(CONVERSATIONS);
  /** The pencil only where the new-message page can send. */
  readonly canWrite = inject(MESSAGE_SENDER).send !== null;
  private readonly globalVars = inject(GlobalVars);
  private readonly appRate = inject(AppRateService);
  private readonly router = inject(Router);
  /**
   * The function is called again at each load, so every reload sends a new request. A missing
   * connector yields a failing stream in its place, which takes the same error path as a failed
   * request.
   */
  private readonly list = new ListLoad(
    () =>
      (this.messaging ? this.messaging.getConversations() : notCompatible()).pipe(map(summariesOf)),
    'Conversations',
  );

  readonly orchestrator = new ListAnimationOrchestrator();
  readonly conversations = this.list.items;
  readonly state = this.list.state;
  readonly httpError = this.list.httpError;
  readonly refreshing = this.list.refreshing;
  /**
   * Passes no refresher, so a retry does not count as a pull and refreshing stays false.
   */
  readonly retry = () => void this.load();
  readonly isUnread = isUnread;
  readonly dateText = requestDateText;

  constructor() {
    addIcons({ chatbubbleOutline, pencil });
  }

  /**
   * Loads at every showing, so a conversation read or a message sent in the meantime can show up
   * on return.
   */
  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Ma messagerie',
    });
    void this.load();
  }

  /**
   * Counts a page view for pulls and retries too, not only for entering. The promise ends after
   * the refresher has been told to complete, so a caller can await the whole gesture.
   */
  load(refresher?: EventTarget | null): Promise<void> {
    void this.appRate.collectBrowsedPage('messages');
    return this.list.load(refresher);
  }

  openConversation(conversation: ConversationSummary): void {
    // Passed as separate segments, so the router encodes an identifiant that contains a slash
    // instead of splitting it.
    void this.router.navigate(['/nav/messagerie/conversation', conversation.identifiant]);
  }

  newMessage(): void {
    void this.router.navigateByUrl('/nav/messagerie/nouveau');
  }
}
