/*
 * Opens the session named by the route's hash, follows its event stream and takes each added file
 * through a row of its own. A row goes from "uploading" to "host-downloading" when the back end
 * answers, then to "dismissing" and into the sent list once the desktop reports the document
 * received; a failure leaves it in "error". Rows are found by a local key, because timers, upload
 * callbacks and stream events all reach them later and they may be gone by then. `load` has to
 * succeed first: it sets the hash that uploads and the announcement use.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../core/icons/add-icons';
import { addCircle, checkmarkCircle, close, documentOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { env } from '../../../environments/environment';
import { UiState } from '../../core/enums';
import { toApiError, type ApiError } from '../../core/http/api-error';
import { logger } from '../../core/logging/logger';
import { NativeService } from '../../core/native/native.service';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { base64SizeText, base64ToBlob } from '../../core/utils/blobs';
import { PendingTimers } from '../../core/utils/timers';
import { extensionForMime, mimeForFileName } from '../../core/utils/files';
import { GlobalVars } from '../../core/header/global-vars';
import { FileService } from '../../shared/files/file.service';
import type { PickedFile } from '../../shared/files/file-types';
import {
  DocumentSessionService,
  documentIdOf,
  isSessionHash,
  type DocumentSessionBus,
  type DocumentSessionEvent,
  type UploadReceipt,
} from './document-session.service';
import {
  UPLOADED_SHARE,
  receivedRowKey,
  sentBandText,
  uploadErrorText,
  uploadName,
  type SessionUpload,
} from './session-upload';

/**
 * A new row appears, and its upload starts, this long after the file was added.
 */
const APPEND_DELAY_MS = 300;
/**
 * With the dismissal that follows, a received row leaves the list 750 + 400 = 1150 ms after its
 * event.
 */
const RECEIVED_HOLD_MS = 750;
const DISMISS_MS = 400;

/**
 * The page a phone opens from the desktop's QR code: no sign-in, the session hash alone. Each file
 * added is uploaded at once; its row fills as the desktop takes it.
 */
@Component({
  selector: 'app-document-session',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonProgressBar,
    IonTitle,
    IonToolbar,
    UiStateComponent,
  ],
  templateUrl: './document-session.component.html',
  styleUrl: './document-session.component.scss',
})
export class DocumentSessionComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sessions = inject(DocumentSessionService);
  private readonly fileService = inject(FileService);
  private readonly native = inject(NativeService);
  private readonly globalVars = inject(GlobalVars);
  /**
   * Holds the delayed row changes, so that leaving the page can drop them together.
   */
  private readonly timers = new PendingTimers();
  /**
   * Running uploads by row key. An entry goes when the answer arrives, the upload fails or the
   * member cancels; what remains is unsubscribed on destroy.
   */
  private readonly uploads = new Map<number, Subscription>();
  /**
   * Numbers the rows from 1 on this page. The back end's document id cannot serve as key, since it
   * is known only after the upload.
   */
  private nextKey = 0;
  private eventBus: DocumentSessionBus | null = null;
  private clientId: string | null = null;
  /**
   * Set only once the session has been read, so uploads and broadcasts use a hash the back end has
   * answered for.
   */
  private hash = '';

  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  readonly username = signal('');
  readonly adhNum = signal('');
  /**
   * The array and its rows are replaced, not changed in place, so that the signal notifies the
   * OnPush view.
   */
  readonly sendingDocuments = signal<SessionUpload[]>([]);
  readonly sentDocuments = signal<SessionUpload[]>([]);
  readonly isSessionClosed = signal(false);
  /**
   * `||` rather than `??`, so an empty small logo also falls back to the main one.
   */
  readonly logoUrl = env.smLogoUrl || env.logoUrl;
  readonly loaded = computed(() => this.state() === UiState.Loaded);
  readonly band = computed(() => sentBandText(this.sentDocuments().length));
  readonly canAdd = computed(() => this.loaded() && !this.isSessionClosed());
  /** Empty once the desktop ended the session, so the shared state says so. */
  readonly closedCollection = computed(() => (this.isSessionClosed() ? [] : null));
  readonly retry = () => void this.load();

  constructor() {
    addIcons({ addCircle, checkmarkCircle, close, documentOutline });
  }

  ngOnInit(): void {
    this.globalVars.setDocumentTitle('Transfert de documents');
    // Another hash in the address is another session: the page reads it again.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.load());
  }

  /**
   * Stops the three things that could call back into a destroyed page: delayed row changes,
   * running uploads and the event stream.
   */
  ngOnDestroy(): void {
    this.timers.clear();
    for (const upload of this.uploads.values()) upload.unsubscribe();
    this.closeStream();
  }

  /**
   * Closes the previous stream before it reads the session, so a retry or a new hash does not
   * leave two streams feeding the page. A failure at any step, opening the stream included, ends
   * in the error state with the cause converted for display.
   */
  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    this.closeStream();
    try {
      // Read from the snapshot, because a retry calls this without any new route emission.
      const hash = this.route.snapshot.paramMap.get('hash') ?? '';
      if (!hash) throw new Error('Empty hash');
      // Only letters and digits name a session: anything else never reaches the back end.
      if (!isSessionHash(hash)) throw { side: 'client', code: 404, message: 'Invalid hash' };
      const info = await this.sessions.getSessionInfo(hash);
      this.hash = hash;
      this.username.set(info.userName ?? '');
      this.adhNum.set(info.adhNum ?? '');
      // Awaited before the state becomes loaded, so files cannot be picked until the stream that
      // reports their receipt has been set up.
      this.eventBus = await this.sessions.getEventsBus(hash, (event) => this.handleEvent(event));
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('[document-session] Session could not be read', error);
      this.httpError.set(toApiError(error));
      this.state.set(UiState.Error);
    }
  }

  /**
   * Entry point for stream events. An unknown name is logged and ignored, so events meant for the
   * other side do no more than leave a log line.
   */
  handleEvent({ name, payload }: DocumentSessionEvent): void {
    logger.debug('[document-session] Received event ' + name);
    switch (name) {
      case 'ack':
        // Converted to text so that a numeric id and a textual one are announced alike. Not
        // awaited: `announce` handles its own failure.
        void this.announce(String(payload));
        break;
      case 'document-downloaded':
        // A payload that is not a whole number becomes NaN here.
        this.received(documentIdOf(payload));
        break;
      case 'session-closed':
        this.isSessionClosed.set(true);
        // Only the stream ends. Running uploads and pending row timers go on, and the rows stay on
        // screen.
        this.closeStream();
        break;
      default:
        logger.error('[document-session] Ignoring event ' + name);
    }
  }

  async pick(): Promise<void> {
    if (!this.canAdd()) return;
    const files = await this.fileService.pick();
    // One pick can give several files; each gets its own row, key and upload.
    for (const file of files) this.addDocument(file);
  }

  /**
   * Builds the row at once, with its key and final name, but shows it and starts the upload only
   * after the append delay.
   */
  addDocument(file: Pick<PickedFile, 'name' | 'base64' | 'mime'>): void {
    const row: SessionUpload = {
      key: ++this.nextKey,
      status: 'uploading',
      name: uploadName(file.name, file.mime, mimeForFileName, extensionForMime),
      base64: file.base64,
      mime: file.mime,
      progress: 0,
      size: base64SizeText(file.base64),
      error: null,
      id: null,
    };
    this.timers.later(APPEND_DELAY_MS, () => {
      // The row joins the list before the type is checked, because `fail` can only mark a row that
      // is already there.
      this.sendingDocuments.update((rows) => [...rows, row]);
      if (!this.fileService.isAllowed(row.mime)) {
        this.fail(row.key, 'mimetype.disallowed');
        return;
      }
      this.upload(row);
    });
  }

  /** Abandons the row; a file already uploaded still reaches the desktop. */
  cancel(row: SessionUpload): void {
    // A row that has failed or finished uploading has no entry here, so for it this does nothing
    // and only the dismissal follows.
    this.uploads.get(row.key)?.unsubscribe();
    this.uploads.delete(row.key);
    this.patch(row.key, { status: 'dismissing' });
    this.timers.later(DISMISS_MS, () =>
      this.sendingDocuments.update((rows) => rows.filter((r) => r.key !== row.key)),
    );
  }

  /**
   * Sends the row's content and mirrors the transfer into the row. The shared progress handler
   * turns HTTP events into two callbacks, one for the receipt and one for the progress steps.
   */
  private upload(row: SessionUpload): void {
    const onEvent = this.fileService.getRawProgressHandler<UploadReceipt>(
      (receipt) => {
        // The answer is in, so there is nothing left to unsubscribe; from here the row waits for
        // the desktop's event, matched by the receipt's id.
        this.uploads.delete(row.key);
        this.patch(row.key, {
          status: 'host-downloading',
          progress: UPLOADED_SHARE,
          id: receipt?.id ?? null,
        });
      },
      (step, value) => {
        // Scales the upload to the first 95 % of the bar: a step of 0.35 shows as 0.3325. The rest
        // is filled only when the desktop has the document.
        if (step === 'progress') this.patch(row.key, { progress: UPLOADED_SHARE * (value ?? 0) });
        else if (step === 'end') this.patch(row.key, { progress: UPLOADED_SHARE });
      },
      'upload',
    );
    // Decoding the content can throw before any request exists; the row then shows an error like a
    // failed upload.
    try {
      const blob = base64ToBlob(row.base64, row.mime);
      const subscription = this.sessions.sendDocument(this.hash, row.name, blob).subscribe({
        next: onEvent,
        error: (failure: unknown) => {
          this.uploads.delete(row.key);
          logger.warn('[document-session] Upload failed', toApiError(failure).code);
          this.fail(row.key, failure);
        },
      });
      // An upload that ends during `subscribe` has already run its own removal, so registering it
      // now would leave an entry nobody deletes.
      if (!subscription.closed) this.uploads.set(row.key, subscription);
    } catch (failure) {
      this.fail(row.key, failure);
    }
  }

  /**
   * Takes a plain code such as "mimetype.disallowed" as well as a thrown or HTTP error. The bar is
   * filled so that the row no longer looks in progress.
   */
  private fail(key: number, failure: unknown): void {
    this.patch(key, { status: 'error', progress: 1, error: uploadErrorText(failure) });
  }

  private received(id: number): void {
    const key = receivedRowKey(this.sendingDocuments(), id);
    // No row waits for this id, for example because it was cancelled and removed.
    if (key === null) return;
    this.patch(key, { progress: 1 });
    this.timers.later(RECEIVED_HOLD_MS, () => {
      this.patch(key, { status: 'dismissing' });
      this.timers.later(DISMISS_MS, () => {
        // Looked up again because the member may have cancelled the row during the hold: it is
        // then gone and does not count as sent. The fresh copy also carries the latest status.
        const row = this.sendingDocuments().find((r) => r.key === key);
        if (!row) return;
        this.sendingDocuments.update((rows) => rows.filter((r) => r.key !== key));
        this.sentDocuments.update((rows) => [...rows, row]);
      });
    });
  }

  /** Tells the desktop who joined: the device's model and maker. */
  private async announce(clientId: string): Promise<void> {
    this.clientId = clientId;
    try {
      // The payload is sent as JSON text, for example {"id":"7","name":"Chrome (Linux)"}, and the
      // "phone" side keeps the member token off the request.
      const info = await this.native.getDeviceInfoAsync(false);
      await this.sessions.broadcastEvent(
        this.hash,
        'client-joined',
        JSON.stringify({ id: clientId, name: `${info.model} (${info.manufacturer})` }),
        'phone',
      );
    } catch (error) {
      // Only logged: the desktop misses the phone's name, but the page can still upload.
      logger.warn('[document-session] Could not announce this phone', error);
    }
  }

  /**
   * Copies the matching row with the change and keeps the others as they are. A key no longer in
   * the list changes no row, which is what lets late callbacks call this without checking.
   */
  private patch(key: number, change: Partial<SessionUpload>): void {
    this.sendingDocuments.update((rows) =>
      rows.map((row) => (row.key === key ? { ...row, ...change } : row)),
    );
  }

  /**
   * May be called repeatedly: after the first call there is no stream left to close.
   */
  private closeStream(): void {
    this.eventBus?.close();
    this.eventBus = null;
  }
}
