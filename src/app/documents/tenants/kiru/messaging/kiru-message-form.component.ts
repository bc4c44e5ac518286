/*
 * Composes one message with its documents and sends it, either as a reply or as the start of a new
 * conversation. The mode is settled at init from conversationId; a new conversation then fetches
 * the subjects to choose from, while a reply is ready at once. The same kiruRefusal rules drive
 * the disabled state and guard the sending itself, so the two agree. A success empties the form
 * before the parent is told; a failure leaves the content in place and is reported too.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../../core/icons/ion-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from '../../../../core/icons/add-icons';
import { send } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../../../environments/environment';
import {
  KIRU_MESSAGING,
  type KIRUConversation,
  type KIRUSubject,
} from '../../../../connectors/capabilities/kiru-messaging';
import { notCompatible } from '../../../../connectors/capabilities/messaging';
import { UiState } from '../../../../core/enums';
import type { ApiError } from '../../../../core/http/api-error';
import { LoadingService } from '../../../../core/loading/loading.service';
import { logger } from '../../../../core/logging/logger';
import { Overlays } from '../../../../core/overlays/overlays.service';
import { AppRateService } from '../../../../core/rating/app-rate.service';
import { UiStateComponent } from '../../../../core/ui-state/ui-state.component';
import { base64ToBlob } from '../../../../core/utils/blobs';
import { Breakpoint, isScreenAtLeast } from '../../../../core/utils/screen';
import { singleSend } from '../../../../core/utils/single-send';
import { FileService } from '../../../../shared/files/file.service';
import type { AttachedDocument } from '../../../attachments/attached-document';
import { DocumentsComponent } from '../../../attachments/documents.component';
import { sendFailureText } from '../../../messaging/messaging-rules';
import { transferBody } from '../../../messaging/transfer-body';
import { sendingText } from '../../../sending/mail-rules';
import { kiruRefusal, sentConversation } from './kiru-rules';

/**
 * Tells the parent how an attempt ended; a message refused by the form rules emits nothing. When
 * success is true, conversation can still be null because the answer held none, so a listener must
 * check both.
 */
export interface MessageSentEvent {
  success: boolean;
  conversation: KIRUConversation | null;
}

/** Writes a KIRU message: the first of a new conversation, or a reply in an open one. */
@Component({
  selector: 'app-kiru-message-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    UiStateComponent,
    DocumentsComponent,
  ],
  templateUrl: './kiru-message-form.component.html',
  styleUrl: './kiru-messaging.scss',
  // On the desktop build the form sits in a card at the side of the page.
  host: { '[class.side-card]': 'isDesktop' },
})
export class KiruMessageFormComponent implements OnInit {
  private readonly messaging = inject(KIRU_MESSAGING);
  private readonly appRate = inject(AppRateService);
  private readonly overlays = inject(Overlays);
  private readonly loadingService = inject(LoadingService);
  private readonly fileService = inject(FileService);
  /**
   * Undefined while the documents component is not rendered, hence the optional call in clearAll.
   */
  private readonly attachments = viewChild(DocumentsComponent);

  /**
   * Null means a new conversation. The mode is derived from it once, in ngOnInit, but a reply
   * reads the id again when it is sent.
   */
  readonly conversationId = input<number | null>(null);
  readonly header = input('Votre message');
  readonly messageSent = output<MessageSentEvent>();
  readonly isDesktop = env.isDesktop;

  /**
   * Measured once at creation, so resizing the window later does not switch the select between
   * popover and action sheet.
   */
  private readonly wide = isScreenAtLeast(Breakpoint.lg);
  readonly selectInterface = this.wide ? 'popover' : 'action-sheet';
  readonly selectOptions = this.wide ? { showBackdrop: false } : {};
  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  readonly subjects = signal<KIRUSubject[]>([]);
  readonly subject = signal<KIRUSubject | null>(null);
  readonly message = signal('');
  readonly documents = signal<AttachedDocument[]>([]);
  /** Fixed when the form loads. */
  readonly isReplying = signal(false);

  readonly isLoading = computed(() => this.state() === UiState.Loading);
  /**
   * Recomputed when one of the signals it reads changes. A null refusal means the message may go:
   * a blank reply with one document passes, the same reply with none does not.
   */
  readonly sendDisabled = computed(
    () =>
      kiruRefusal({
        replying: this.isReplying(),
        subject: this.subject(),
        message: this.message(),
        documentCount: this.documents().length,
      }) !== null,
  );
  readonly retry = () => void this.load();
  readonly submit = singleSend(() => this.send());
  /**
   * Compares by identity, so two subjects with equal fields but separate objects do not match. A
   * selection therefore matches only the very object it was taken from.
   */
  readonly compareSubjects = (a: KIRUSubject | null, b: KIRUSubject | null) => a === b;

  constructor() {
    addIcons({ send });
  }

  /**
   * Inputs are not bound yet in the constructor, so the mode is set here. It must be set before
   * load, which branches on it.
   */
  ngOnInit(): void {
    this.isReplying.set(this.conversationId() !== null);
    void this.load();
  }

  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    void this.appRate.collectBrowsedPage('messages');
    // A reply sends no subject, so there is nothing to fetch.
    if (this.isReplying()) {
      this.state.set(UiState.Loaded);
      return;
    }
    try {
      const subjects = await firstValueFrom(
        this.messaging ? this.messaging.getSubjects() : notCompatible(),
      );
      this.subjects.set(subjects);
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('Subjects could not be loaded', error);
      this.httpError.set(error as ApiError);
      this.state.set(UiState.Error);
    }
  }

  /**
   * Resets what the member entered but keeps the fetched subjects, so another message can be
   * written without loading again.
   */
  async clearAll(): Promise<void> {
    this.subject.set(null);
    this.message.set('');
    this.documents.set([]);
    await this.attachments()?.stopSession();
  }

  private async send(): Promise<void> {
    // Taken once, so the check, the progress text, the upload and the failure text all concern the
    // same list.
    const documents = this.documents();
    // Checked here as well, since submit can be called whatever the button's state. A refusal is a
    // pair of header and text, with a header such as 'Message vide'.
    const refusal = kiruRefusal({
      replying: this.isReplying(),
      subject: this.subject(),
      message: this.message(),
      documentCount: documents.length,
    });
    if (refusal) {
      this.overlays.AlertPresent(refusal[0], refusal[1], ['OK']);
      return;
    }
    if (!this.messaging) return;
    await this.loadingService.presentLoadingPopover(sendingText(documents.length));
    try {
      // Converted inside the try, so a document that fails to convert ends in the failure alert.
      // The spread makes new objects and leaves those in the signal unchanged.
      const uploads = documents.map((d) => ({ ...d, blob: base64ToBlob(d.base64, d.mime) }));
      // Each mode passes null for the other's argument: a reply in conversation 12 sends (12,
      // null, …), a new conversation sends (null, subject, …).
      const answer = await transferBody(
        this.fileService,
        this.messaging.sendMessage(
          this.isReplying() ? this.conversationId() : null,
          this.isReplying() ? null : this.subject(),
          this.message(),
          uploads,
        ),
        'upload',
      );
      // Cleared before the event, because a parent may leave the page on it, as KIRUNewMessagePage
      // does. The alert comes after the event and so is presented once that navigation has been
      // requested.
      await this.clearAll();
      this.messageSent.emit({ success: true, conversation: sentConversation(answer) });
      this.overlays.AlertPresent(
        'Succès !',
        'Votre message nous a bien été transmis',
        ['OK'],
        false,
      );
    } catch (error) {
      // When the sending fails, clearAll has not run, so the text, subject and documents remain
      // for another try. The popover is closed before the alert is presented.
      logger.error('Message could not be sent', error);
      this.loadingService.hideLoadingPopover();
      this.overlays.AlertPresent(
        "Une erreur est survenue lors de l'envoi",
        sendFailureText(error, documents.length),
        ['OK'],
      );
      this.messageSent.emit({ success: false, conversation: null });
    }
  }
}
