/*
 * Shows the form for a new message or a reply, checks it and uploads it with its attachments. The
 * constructor starts `load`, which takes the conversation from the query and fetches the document
 * types; the form's signals then feed the computed lists, the countdown and the state of the send
 * button. `submit` wraps the private `send`, which validates with the messaging rules, shows the
 * progress pop-over, transfers the body and ends in a success or failure alert. Success empties
 * most of the form, failure leaves it as it was. What the page offers depends on the injected
 * sender: sending, replies and the length limit.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../core/icons/add-icons';
import { send } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';
import { MESSAGE_SENDER } from '../../connectors/capabilities/messaging';
import type { DocumentTypeRow } from '../../connectors/data/document-rows';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { LoadingService } from '../../core/loading/loading.service';
import { logger } from '../../core/logging/logger';
import { Overlays } from '../../core/overlays/overlays.service';
import { AppRateService } from '../../core/rating/app-rate.service';
import { Toaster } from '../../core/toaster/toaster.service';
import { PageLoad } from '../../core/ui-state/page-load';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { base64ToBlob } from '../../core/utils/blobs';
import { Breakpoint, isScreenAtLeast } from '../../core/utils/screen';
import { singleSend } from '../../core/utils/single-send';
import { FileService } from '../../shared/files/file.service';
import type { AttachedDocument } from '../attachments/attached-document';
import { DocumentsComponent } from '../attachments/documents.component';
import { sendingText } from '../sending/mail-rules';
import {
  mainTypes,
  newMessageRefusal,
  remainingText,
  sendFailureText,
  subTypes,
} from './messaging-rules';
import { transferBody } from './transfer-body';

/** Back ends of this page take at most three documents. */
const MAX_DOCUMENTS = 3;

/** A new message to the insurer, or an answer in a conversation. */
@Component({
  selector: 'app-new-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToolbar,
    UiStateComponent,
    DocumentsComponent,
  ],
  templateUrl: './new-message.page.html',
  styleUrl: './messaging.scss',
})
export class NewMessagePage {
  private readonly sender = inject(MESSAGE_SENDER);
  private readonly route = inject(ActivatedRoute);
  private readonly globalVars = inject(GlobalVars);
  private readonly appRate = inject(AppRateService);
  private readonly overlays = inject(Overlays);
  private readonly toaster = inject(Toaster);
  private readonly loadingService = inject(LoadingService);
  private readonly fileService = inject(FileService);
  /**
   * Undefined until the template has rendered the attachments component, hence the optional call
   * in `clearAll`.
   */
  private readonly attachments = viewChild(DocumentsComponent);

  /**
   * A build may provide a sender whose `send` is null; the form then has no send button, and
   * `send` below returns at once.
   */
  readonly canSend = this.sender.send !== null;
  readonly demo = this.sender.demo;
  readonly maxDocumentsCount = MAX_DOCUMENTS;
  readonly messageMaxLength = this.sender.messageMaxLength;
  readonly selectInterface = isScreenAtLeast(Breakpoint.lg) ? 'popover' : 'action-sheet';
  readonly conversationId = signal<string | null>(null);
  readonly allTypes = signal<DocumentTypeRow[]>([]);
  readonly type = signal<DocumentTypeRow | null>(null);
  readonly subType = signal<DocumentTypeRow | null>(null);
  readonly subject = signal('');
  readonly message = signal('');
  /**
   * The attachments with their base64 content; they become Blobs only at the moment of sending.
   */
  readonly documents = signal<AttachedDocument[]>([]);
  /**
   * Holds the state and the HTTP error of the type list alone. A failed send does not touch it and
   * is reported by an alert instead.
   */
  private readonly loading = new PageLoad('Message types');
  readonly state = this.loading.state;
  readonly httpError = this.loading.httpError;

  /**
   * Inside the arrow function, `mainTypes` is the imported rule and not this field; the same goes
   * for `subTypes` below.
   */
  readonly mainTypes = computed(() => mainTypes(this.allTypes()));
  /**
   * Empty while no main type is chosen, so no sub-type is required then.
   */
  readonly subTypes = computed(() => subTypes(this.allTypes(), this.type()));
  readonly remaining = computed(() => remainingText(this.message(), this.messageMaxLength));
  readonly isLoading = computed(() => this.state() === UiState.Loading);
  /**
   * Looks at the text only; a missing subject or sub-type is reported by `send` once the user
   * taps.
   */
  readonly sendDisabled = computed(() => this.message().trim() === '');
  readonly retry = () => void this.load();
  /**
   * The form should call this and not `send`: a second tap during a running send must not post the
   * message twice.
   */
  readonly submit = singleSend(() => this.send());

  constructor() {
    addIcons({ send });
    // Runs synchronously up to its first `await`, so `conversationId` is set before
    // `ionViewWillEnter` chooses the title.
    void this.load();
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: env.profile.screens.messageBackButton,
      title: this.conversationId() ? 'Répondre' : 'Nouveau message',
    });
  }

  async load(): Promise<void> {
    // Only builds that answer conversations take the conversation of the query.
    const id = this.route.snapshot.queryParamMap.get('conversationId');
    // An empty id counts as none, so the message starts a new conversation.
    this.conversationId.set(this.sender.replies && id ? id : null);
    void this.appRate.collectBrowsedPage('messages');
    // `firstValueFrom` takes the first list emitted and rejects if the stream ends without one.
    // `allTypes` is replaced only by a list that arrived.
    await this.loading.run(
      () => firstValueFrom(this.sender.loadTypes()),
      (types) => this.allTypes.set(types),
    );
  }

  onMainTypeChange(type: DocumentTypeRow | null): void {
    this.type.set(type);
    // The sub-type belongs to the previous main type; keeping it would send a pair that does not
    // match.
    this.subType.set(null);
  }

  onMessageInput(value: string | null | undefined): void {
    const text = value ?? '';
    // Cuts by `length`, the same measure the countdown uses, so the remaining count cannot go
    // below zero. With a limit of 7040, a pasted text of 7100 keeps its first 7040 characters.
    this.message.set(this.messageMaxLength === null ? text : text.slice(0, this.messageMaxLength));
  }

  /**
   * Identity is enough because the main and sub-type lists are filtered from `allTypes` and hold
   * the very same row objects.
   */
  readonly compareTypes = (a: DocumentTypeRow | null, b: DocumentTypeRow | null) => a === b;

  /** Empties the form after a send; the subject and the type list stay. */
  async clearAll(): Promise<void> {
    this.type.set(null);
    this.subType.set(null);
    this.message.set('');
    this.documents.set([]);
    await this.attachments()?.stopSession();
  }

  private async send(): Promise<void> {
    const send = this.sender.send;
    if (!send) return;
    // Documents and type are read once, before the first `await`, so the check, the upload and the
    // failure text all speak of the same list.
    const documents = this.documents();
    const type = this.type();
    const refusal = newMessageRefusal({
      documentCount: documents.length,
      type,
      subType: this.subType(),
      subTypeCount: this.subTypes().length,
    });
    // Documents without any type give an alert; a missing subject or sub-type gives a toast. One
    // document and no type ends here, no document and no type in the toast below.
    if (refusal?.kind === 'alert') {
      this.overlays.AlertPresent(refusal.header, refusal.message, ['OK']);
      return;
    }
    if (refusal) {
      void this.toaster.danger(refusal.message, refusal.header);
      return;
    }
    // Shown before the request starts, so that the upload's progress events have a pop-over to
    // drive.
    await this.loadingService.presentLoadingPopover(sendingText(documents.length));
    try {
      // Done inside the `try`, so an error while converting an attachment ends in the failure
      // alert like a failed request.
      const uploads = documents.map((d) => ({ ...d, blob: base64ToBlob(d.base64, d.mime) }));
      // Waits for the complete answer and rejects when the request fails. `type!` holds because
      // `newMessageRefusal` returns null only when a main type is chosen.
      await transferBody(
        this.fileService,
        send({
          conversationId: this.conversationId(),
          subject: this.subject(),
          type: type!,
          subType: this.subType(),
          message: this.message(),
          documents: uploads,
        }),
        'upload',
      );
      await this.clearAll();
      this.overlays.AlertPresent(
        'Succès !',
        'Votre demande nous a bien été transmise',
        ['OK'],
        false,
      );
    } catch (error) {
      logger.error('Message could not be sent', error);
      // The transfer hides the pop-over only on a complete answer, so a failure has to hide it
      // here, before the alert.
      this.loadingService.hideLoadingPopover();
      // The count lets the text be exact: five documents against the limit of three asks to remove
      // two.
      this.overlays.AlertPresent(
        "Une erreur est survenue lors de l'envoi",
        sendFailureText(error, documents.length, MAX_DOCUMENTS),
        ['OK'],
      );
    }
  }
}
