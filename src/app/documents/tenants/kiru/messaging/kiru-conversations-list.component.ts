import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { chatbubble, chatbubbleOutline, pencil } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import {
  KIRU_MESSAGING,
  type KIRUConversation,
} from '../../../../connectors/capabilities/kiru-messaging';
import { notCompatible } from '../../../../connectors/capabilities/messaging';
import { UiState } from '../../../../core/enums';
import { GlobalVars } from '../../../../core/header/global-vars';
import type { ApiError } from '../../../../core/http/api-error';
import { logger } from '../../../../core/logging/logger';
import { AppRateService } from '../../../../core/rating/app-rate.service';
import { UiStateComponent } from '../../../../core/ui-state/ui-state.component';
import { ListAnimationOrchestrator } from '../../../../core/utils/list-animation-orchestrator';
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
  private loadSequence = 0;

  readonly orchestrator = new ListAnimationOrchestrator();
  readonly conversations = signal<KIRUConversation[]>([]);
  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  readonly isIonRefreshLoading = signal(false);
  readonly retry = () => void this.load();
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

  async load(refresher?: EventTarget | null): Promise<void> {
    const load = ++this.loadSequence;
    this.state.set(UiState.Loading);
    this.isIonRefreshLoading.set(!!refresher);
    void this.appRate.collectBrowsedPage('messages');
    try {
      const list = await firstValueFrom(
        this.messaging ? this.messaging.getConversations() : notCompatible(),
      );
      if (load !== this.loadSequence) return;
      this.conversations.set(Array.isArray(list) ? list : []);
      this.state.set(UiState.Loaded);
    } catch (error) {
      if (load !== this.loadSequence) return;
      logger.error('KIRU conversations could not be loaded', error);
      this.httpError.set(error as ApiError);
      this.state.set(UiState.Error);
    } finally {
      if (refresher) {
        await (refresher as HTMLIonRefresherElement).complete?.();
        this.isIonRefreshLoading.set(false);
      }
    }
  }

  openConversation(conversation: KIRUConversation): void {
    void this.router.navigate(['/nav/KIRU/messagerie/conversation', conversation.id]);
  }

  newMessage(): void {
    void this.router.navigateByUrl('/nav/KIRU/messagerie/nouveau');
  }
}
