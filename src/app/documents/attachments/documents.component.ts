import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { addIcons } from '../../core/icons/add-icons';
import { close, fileTrayFull, pencil, phonePortraitOutline } from 'ionicons/icons';
import { env } from '../../../environments/environment';
import { Toaster } from '../../core/toaster/toaster.service';
import { base64SizeText } from '../../core/utils/blobs';
import { logger } from '../../core/logging/logger';
import { isScreenAtLeast } from '../../core/utils/screen';
import { PendingTimers } from '../../core/utils/timers';
import { FileService } from '../../shared/files/file.service';
import type { PickedFile } from '../../shared/files/file-types';
import { ImageEditorService } from '../../shared/files/image-editor/image-editor.service';
import { DocumentSessionService } from '../transfer/document-session.service';
import {
  DocumentTransferHost,
  enableDocumentSession,
  limitText,
  transferButtonDisabled,
  transferButtonText,
  type AppendOutcome,
  type TransferredDocument,
} from '../transfer/transfer-host';
import type { AttachedDocument } from './attached-document';
import { TransferPanelComponent } from './transfer-panel.component';

const APPEND_DELAY_MS = 300;

/**
 * The attachment control. Embed it as
 * `<app-documents [(documents)]="list" [maxDocumentsCount]="3" [strictLimit]="true" />`:
 * - `documents`: the page's list; entries are appended to the list bound at that moment and the
 *   new list is handed back, so the page reads its own signal when it sends;
 * - `label` ("Documents"), `maxDocumentsCount` (10: "Ajouter" is disabled from there on),
 *   `disabled` (disables "Ajouter");
 * - `strictLimit`: for back ends that take no more than `maxDocumentsCount` documents; files of a
 *   pick or a transfer beyond that are refused with a warning instead of appended;
 * - content marked `documentsTransfer` goes beside "Ajouter" (the transfer button), content marked
 *   `documentsTransferPanel` under the buttons.
 */
@Component({
  selector: 'app-documents',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TransferPanelComponent],
  templateUrl: './documents.component.html',
  styleUrl: './documents.component.scss',
})
export class DocumentsComponent implements OnDestroy {
  private readonly fileService = inject(FileService);
  private readonly toaster = inject(Toaster);
  private readonly imageEditor = inject(ImageEditorService);
  private readonly timers = new PendingTimers();
  /** Entries accepted but not yet appended: they count against a strict limit only. */
  private pending = 0;

  readonly documents = model.required<AttachedDocument[]>();
  readonly label = input('Documents');
  readonly maxDocumentsCount = input(10);
  readonly disabled = input(false);
  readonly strictLimit = input(false);

  readonly hint = this.fileService.humanReadableSupportedTypes;
  private readonly editorSupported = this.imageEditor.isSupported();
  readonly picking = signal(false);
  readonly full = computed(() => this.documents().length >= this.maxDocumentsCount());
  readonly addDisabled = computed(() => this.full() || this.disabled());

  /** Fixed when the control starts: a window resized later keeps the first button text. */
  readonly enableDocumentSession = enableDocumentSession({
    isDesktop: env.isDesktop,
    documentTransfer: env.documentTransfer,
    production: env.production === true,
    search: typeof location !== 'undefined' ? location.search : '',
  });
  readonly transferText = transferButtonText(!isScreenAtLeast());
  readonly transfer = new DocumentTransferHost({
    sessions: inject(DocumentSessionService),
    toRecord: (name, base64) => this.transferredRecord(name, base64),
    append: (record) => this.addDocument(record),
    warn: (message) => void this.toaster.warning(message),
    origin: typeof location !== 'undefined' ? location.origin : '',
    openTab: env.production ? null : (url) => window.open(url, '_blank'),
    onUnload: (listener) => {
      window.addEventListener('pagehide', listener);
      return () => window.removeEventListener('pagehide', listener);
    },
  });
  readonly transferDisabled = computed(() =>
    transferButtonDisabled(
      this.transfer.hash() !== null,
      this.documents().length,
      this.maxDocumentsCount(),
    ),
  );

  constructor() {
    addIcons({ close, fileTrayFull, pencil, 'phone-portrait-outline': phonePortraitOutline });
  }

  ngOnDestroy(): void {
    this.timers.clear();
    void this.stopSession();
  }

  /** The transfer button: opens a session whose phone link the panel shows. */
  initDocumentSession(): Promise<void> {
    return this.transfer.start();
  }

  /**
   * Ends the phone-to-desktop transfer session, if one is open. Pages call it after a successful
   * send and when they leave the step that holds the control; with no session it does nothing.
   */
  stopSession(): Promise<void> {
    return this.transfer.stop();
  }

  /** A transferred file as a record: its type from its name, with its thumbnail. */
  private async transferredRecord(name: string, base64: string): Promise<TransferredDocument> {
    const { mimeForFileName } = await import('../../core/utils/files');
    const mime = mimeForFileName(name) ?? '';
    const record: TransferredDocument = { name, mime, base64: `data:${mime};base64,${base64}` };
    if (this.fileService.isAllowed(mime)) await this.fileService.generateThumbnail(record);
    return record;
  }

  async pick(): Promise<void> {
    if (this.picking()) return;
    this.picking.set(true);
    try {
      const room = this.strictLimit() ? this.room() : undefined;
      const files = await this.fileService.pick(room);
      let leftOut = 0;
      for (const file of files) if (this.addDocument(file) === 'no-room') leftOut++;
      if (leftOut > 0) void this.toaster.warning(limitText(this.maxDocumentsCount(), leftOut));
    } catch (error) {
      logger.warn('Pick failed', error);
    } finally {
      this.picking.set(false);
    }
  }

  /**
   * Appends the file 300 ms later, or refuses it: a type outside the accepted ones (with a toast),
   * or no room left under a strict limit (the caller says which files did not fit).
   */
  addDocument(file: Pick<PickedFile, 'name' | 'base64' | 'mime' | 'previewBase64'>): AppendOutcome {
    if (!this.fileService.isAllowed(file.mime)) {
      void this.toaster.danger("Ce type de fichier n'est pas autorisé");
      return 'refused-type';
    }
    if (this.strictLimit() && this.room() <= 0) return 'no-room';
    const entry: AttachedDocument = {
      name: file.name,
      base64: file.base64,
      mime: file.mime,
      previewBase64: file.previewBase64,
      canPreview: this.fileService.canPreview(file.mime),
      blob: null,
      size: base64SizeText(file.base64),
    };
    this.pending++;
    this.timers.later(APPEND_DELAY_MS, () => {
      this.pending--;
      this.documents.set([...this.documents(), entry]);
    });
    return 'added';
  }

  canEditDocument(document: AttachedDocument): boolean {
    return this.fileService.canEdit(document.mime) && this.editorSupported;
  }

  /** The pencil: the editor opens whatever the automatic setting, then the card is redrawn. */
  async editDocument(document: AttachedDocument): Promise<void> {
    await this.imageEditor.edit(document, false);
    await this.fileService
      .generateThumbnail(document)
      .catch((error: unknown) => logger.warn('Thumbnail after editing failed', error));
    this.documents.set([...this.documents()]);
  }

  removeDocument(document: AttachedDocument): void {
    const list = this.documents();
    if (list.includes(document)) this.documents.set(list.filter((d) => d !== document));
  }

  private room(): number {
    return this.maxDocumentsCount() - this.documents().length - this.pending;
  }
}
