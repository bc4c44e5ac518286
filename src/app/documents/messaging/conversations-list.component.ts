import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, pencil } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { CONVERSATIONS, notCompatible } from '../../connectors/capabilities/messaging';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import type { ApiError } from '../../core/http/api-error';
import { logger } from '../../core/logging/logger';
import { AppRateService } from '../../core/rating/app-rate.service';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { ListAnimationOrchestrator } from '../../core/utils/list-animation-orchestrator';
import {
  type ConversationSummary,
  isUnread,
  requestDateText,
  summariesOf,
} from './messaging-rules';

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
  private readonly messaging = inject(CONVERSATIONS);
  private readonly globalVars = inject(GlobalVars);
  private readonly appRate = inject(AppRateService);
  private readonly router = inject(Router);
  private loadSequence = 0;

  readonly orchestrator = new ListAnimationOrchestrator();
  readonly conversations = signal<ConversationSummary[]>([]);
  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  readonly refreshing = signal(false);
  readonly retry = () => void this.load();
  readonly isUnread = isUnread;
  readonly dateText = requestDateText;

  constructor() {
    addIcons({ chatbubbleOutline, pencil });
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Ma messagerie',
    });
    void this.load();
  }

  async load(refresher?: EventTarget | null): Promise<void> {
    const load = ++this.loadSequence;
    this.state.set(UiState.Loading);
    this.refreshing.set(!!refresher);
    void this.appRate.collectBrowsedPage('messages');
    try {
      const answer = await firstValueFrom(
        this.messaging ? this.messaging.getConversations() : notCompatible(),
      );
      if (load !== this.loadSequence) return;
      this.conversations.set(summariesOf(answer));
      this.state.set(UiState.Loaded);
    } catch (error) {
      if (load !== this.loadSequence) return;
      logger.error('Conversations could not be loaded', error);
      this.httpError.set(error as ApiError);
      this.state.set(UiState.Error);
    } finally {
      if (refresher) {
        await (refresher as HTMLIonRefresherElement).complete?.();
        this.refreshing.set(false);
      }
    }
  }

  openConversation(conversation: ConversationSummary): void {
    void this.router.navigate(['/nav/messagerie/conversation', conversation.identifiant]);
  }

  newMessage(): void {
    void this.router.navigateByUrl('/nav/messagerie/nouveau');
  }
}
