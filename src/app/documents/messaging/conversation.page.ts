/*
 * Loads one conversation by the id in the route, shows its notes and opens their attachments. The
 * load starts in the constructor and fetches the conversation and the signed-in user together; the
 * results fill the signals the template reads, and a refusal by the back end gives its own text
 * beside the error state. The user's login decides which notes count as the member's own.
 * Answering leads to the new-message page with the conversation's id.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { addIcons } from '../../core/icons/add-icons';
import { attach, send } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { CONVERSATIONS, notCompatible } from '../../connectors/capabilities/messaging';
import { AppService } from '../../connectors/session/app.service';
import { GlobalVars } from '../../core/header/global-vars';
import { LoadingService } from '../../core/loading/loading.service';
import { logger } from '../../core/logging/logger';
import { Toaster } from '../../core/toaster/toaster.service';
import { RawPipe } from '../../core/pipes/raw.pipe';
import { PageLoad } from '../../core/ui-state/page-load';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { base64ToBlob } from '../../core/utils/blobs';
import { mimeForFileName } from '../../core/utils/files';
import { ListAnimationOrchestrator } from '../../core/utils/list-animation-orchestrator';
import { singleSend } from '../../core/utils/single-send';
import { FileService } from '../../shared/files/file.service';
import { safeBaseName } from '../../shared/files/file-names';
import {
  type Conversation,
  type ConversationNote,
  type NoteAttachment,
  businessFailureText,
  conversationOf,
  formatOrbilDateTime,
} from './messaging-rules';
import { transferBody } from './transfer-body';

/** One conversation: its notes in date order, their attachments, and the way to answer. */
@Component({
  selector: 'app-conversation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonFab, IonFabButton, IonIcon, RawPipe, UiStateComponent],
  templateUrl: './conversation.page.html',
  styleUrl: './messaging.scss',
})
export class ConversationPage {
  /**
   * Null in a build without conversations: load then fails as not compatible, and opening an
   * attachment does nothing.
   */
  private readonly messaging = inject(CONVERSATIONS);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly app = inject(AppService);
  private readonly globalVars = inject(GlobalVars);
  private readonly loadingService = inject(LoadingService);
  private readonly toaster = inject(Toaster);
  private readonly fileService = inject(FileService);

  readonly orchestrator = new ListAnimationOrchestrator();
  readonly conversation = signal<Conversation | null>(null);
  readonly messages = signal<ConversationNote[]>([]);
  private readonly loading = new PageLoad('Conversation');
  readonly state = this.loading.state;
  readonly httpError = this.loading.httpError;
  /**
   * Set only when the failure carries words meant for the member; undefined for technical
   * failures, which are described by httpError.
   */
  readonly errorMessage = signal<string | undefined>(undefined);
  readonly userId = signal<string | null>(null);
  readonly showAnswerButton = signal(false);
  readonly retry = () => void this.load();
  readonly dateText = formatOrbilDateTime;
  /**
   * One wrapped function for the whole page, so every attachment tap passes through the same
   * singleSend; open itself has no guard against a second tap.
   */
  readonly openAttachment = singleSend((attachment: NoteAttachment) => this.open(attachment));

  constructor() {
    addIcons({ attach, send });
    // Started here and not on entering the view, so a return to the cached page does not load
    // again; only retry does.
    void this.load();
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: true,
      title: 'Ma messagerie',
    });
  }

  async load(): Promise<void> {
    // Both resets come before the request, so that a retry shows neither the previous refusal nor
    // an answer button for a conversation that may fail to load.
    this.errorMessage.set(undefined);
    this.showAnswerButton.set(false);
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    await this.loading.run(
      async () => {
        // The request starts here but is awaited only after getUser, so the two overlap. Awaiting
        // it at once would make the page wait for one after the other.
        const answer = this.messaging
          ? firstValueFrom(this.messaging.getConversation(id))
          : firstValueFrom(notCompatible());
        const user = await this.app.getUser();
        // conversationOf throws on a refusal or a missing message. Being called inside the task,
        // it turns such an answer into a failed load, although the request itself succeeded.
        return { login: user?.login ?? null, conversation: conversationOf(await answer) };
      },
      ({ login, conversation }) => {
        // The login is set together with the notes, so isOwn never judges new notes by a login
        // that has not arrived.
        this.userId.set(login);
        this.conversation.set(conversation);
        this.messages.set(conversation.notes);
        this.showAnswerButton.set(!!this.messaging?.canAnswer);
      },
      (error) => this.errorMessage.set(businessFailureText(error)),
    );
  }

  isOwn(note: ConversationNote): boolean {
    // The null check keeps a note without an author from matching a user without a login.
    return this.userId() !== null && note.utilisateurCreation === this.userId();
  }

  answer(): void {
    // Takes the id from the loaded conversation, not from the route, so the reply refers to what
    // the back end returned.
    const id = this.conversation()?.identifiant;
    void this.router.navigate(['/nav/messagerie/nouveau'], { queryParams: { conversationId: id } });
  }

  private async open(attachment: NoteAttachment): Promise<void> {
    if (!this.messaging) return;
    // The name comes from the answer and is used for a file: '../x.pdf' becomes 'x.pdf'.
    const name = safeBaseName(attachment.nom);
    try {
      await this.loadingService.presentLoadingPopover('Téléchargement de votre pièce jointe');
      const body = await transferBody(
        this.fileService,
        this.messaging.getAttachment(attachment.idReference),
        'download',
      );
      const data = body?.binaryData;
      // Thrown inside the try so that an answer without data ends like a failed download, with the
      // log entry and the toast, and no empty file is opened.
      if (typeof data !== 'string' || data === '') throw new Error('No binaryData');
      // An extension without a known type gives an empty MIME type, and the file is still handed
      // over to be opened.
      const mime = mimeForFileName(name) ?? '';
      await this.fileService.openFromBlob(base64ToBlob(data, mime), name, mime);
    } catch (error) {
      logger.error('Attachment could not be opened', error);
      this.loadingService.hideLoadingPopover();
      void this.toaster.danger("Erreur lors de l'accès au document", 'Une erreur est survenue');
    }
  }
}
