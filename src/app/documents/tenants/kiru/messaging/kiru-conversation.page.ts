/*
 * Shows one conversation thread, found by the id in the route, and opens the attachments of its
 * messages. Loading starts in the constructor, and the answer must pass sentConversation before it
 * reaches the signals. The result of a sent message arrives as an event and replaces the thread
 * through the same setConversation, without a second request from here. Opening an attachment
 * needs a loaded conversation, because its id is part of what addresses the file.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../../../core/icons/ion-icon.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../../../core/icons/add-icons';
import { attach } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import {
  KIRU_MESSAGING,
  type KIRUAttachment,
  type KIRUConversation,
  type KIRUMessage,
} from '../../../../connectors/capabilities/kiru-messaging';
import { notCompatible } from '../../../../connectors/capabilities/messaging';
import { UiState } from '../../../../core/enums';
import { GlobalVars } from '../../../../core/header/global-vars';
import type { ApiError } from '../../../../core/http/api-error';
import { LoadingService } from '../../../../core/loading/loading.service';
import { logger } from '../../../../core/logging/logger';
import { Toaster } from '../../../../core/toaster/toaster.service';
import { UiStateComponent } from '../../../../core/ui-state/ui-state.component';
import { mimeForFileName } from '../../../../core/utils/files';
import { ListAnimationOrchestrator } from '../../../../core/utils/list-animation-orchestrator';
import { singleSend } from '../../../../core/utils/single-send';
import { FileService } from '../../../../shared/files/file.service';
import { safeBaseName } from '../../../../shared/files/file-names';
import { transferBody } from '../../../messaging/transfer-body';
import { KiruMessageFormModule } from './kiru-message-form.module';
import type { MessageSentEvent } from './kiru-message-form.component';
import { archiveDateText, messageDateText, sentConversation } from './kiru-rules';

/** One KIRU conversation, its attachments, and the reply form while it is open. */
@Component({
  selector: 'app-conversation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonToolbar,
    UiStateComponent,
    KiruMessageFormModule,
  ],
  templateUrl: './kiru-conversation.page.html',
  styleUrl: './kiru-messaging.scss',
})
export class KIRUConversationPage {
  private readonly messaging = inject(KIRU_MESSAGING);
  private readonly route = inject(ActivatedRoute);
  private readonly globalVars = inject(GlobalVars);
  private readonly loadingService = inject(LoadingService);
  private readonly toaster = inject(Toaster);
  private readonly fileService = inject(FileService);

  readonly orchestrator = new ListAnimationOrchestrator();
  readonly conversation = signal<KIRUConversation | null>(null);
  readonly messages = signal<KIRUMessage[]>([]);
  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  /**
   * An arrow field keeps its own this, so it can be handed on as a plain callback. The promise can
   * be dropped because load catches its request failures itself.
   */
  readonly retry = () => void this.load();
  readonly dateText = messageDateText;
  readonly archiveDateText = archiveDateText;
  readonly openAttachment = singleSend((message: KIRUMessage, attachment: KIRUAttachment) =>
    this.open(message, attachment),
  );

  constructor() {
    addIcons({ attach });
    void this.load();
  }

  /**
   * Ionic runs this hook on every entry, also when a kept page is shown again, so the header is
   * set here. The thread is not fetched again on entry, since only the constructor and retry call
   * load.
   */
  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: true,
      title: 'Ma messagerie',
    });
  }

  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    // Without an id in the route, parseInt receives an empty string and gives NaN instead of
    // throwing; "42" gives 42.
    const id = parseInt(this.route.snapshot.paramMap.get('id') ?? '', 10);
    try {
      // Takes the first value and unsubscribes; a stream that completes without a value rejects
      // and ends in the catch below. The capability can be absent, and then notCompatible()
      // supplies what is awaited.
      const answer = await firstValueFrom(
        this.messaging ? this.messaging.getConversation(id) : notCompatible(),
      );
      const conversation = sentConversation(answer);
      // An answer such as null or a bare { success: true } yields no conversation. Throwing sends
      // it down the same path as a failed request, so Loaded is not set without a thread.
      if (!conversation) throw new Error('No conversation');
      this.setConversation(conversation);
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('KIRU conversation could not be loaded', error);
      // Stored before the state changes, so whoever sees Error finds its cause already there.
      this.httpError.set(error as ApiError);
      this.state.set(UiState.Error);
    }
  }

  /**
   * Sets both signals together so that the thread and its messages stay in step. The old messages
   * are replaced, not merged, and a missing list becomes an empty one.
   */
  setConversation(conversation: KIRUConversation): void {
    this.conversation.set(conversation);
    this.messages.set(conversation.messages ?? []);
  }

  /** A success without a conversation keeps the thread as it is. */
  onMessageSent(event: MessageSentEvent): void {
    if (event.success && event.conversation) this.setConversation(event.conversation);
  }

  private async open(message: KIRUMessage, attachment: KIRUAttachment): Promise<void> {
    // Read once, so the id used after the awaits stays the same even if a reply replaces the
    // thread meanwhile.
    const conversation = this.conversation();
    if (!this.messaging || !conversation) return;
    const name = safeBaseName(attachment.filename);
    try {
      await this.loadingService.presentLoadingPopover('Téléchargement de votre pièce jointe');
      // Three keys address the file: the conversation id, the order of the message and the order
      // of the attachment within it.
      const bytes = await transferBody(
        this.fileService,
        this.messaging.getAttachement(conversation.id, message.order, attachment.order),
        'download',
      );
      // An empty body is not opened: the popover closes and the method ends without the error
      // toast.
      if (!bytes || bytes.byteLength === 0) {
        this.loadingService.hideLoadingPopover();
        return;
      }
      // The Blob is built without a type, so the type found from the name goes along separately.
      // Awaiting the call lets a failure to open reach the catch as well.
      await this.fileService.openFromBlob(new Blob([bytes]), name, mimeForFileName(name) ?? '');
    } catch (error) {
      logger.error('KIRU attachment could not be opened', error);
      this.loadingService.hideLoadingPopover();
      void this.toaster.danger(
        'Erreur lors du téléchargement de la pièce jointe',
        'Une erreur est survenue',
      );
    }
  }
}
