/*
 * Shows a member's folders and files and runs every change on them. Loading turns the rows from
 * the service into two signals, folders and files, then opens the root; the visible list is a
 * filtered copy of the files. Creating, renaming, moving and deleting share one private method
 * that asks, calls, reloads and reports. Sending and fetching a document go through a promise
 * wrapped around the HTTP event stream instead. A successful change ends in a reload, so the
 * signals are not patched by hand and the member lands back at the root.
 */
import type { HttpEvent } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ActionSheetButton, AlertInput } from '@ionic/core/components';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { addIcons } from '../../core/icons/add-icons';
import {
  add,
  chevronBack,
  close,
  create,
  folder,
  folderOpenOutline,
  helpCircleOutline,
  images,
  trash,
} from 'ionicons/icons';
import { type Observable, firstValueFrom } from 'rxjs';
import { AppService } from '../../connectors/session/app.service';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { LoadingService } from '../../core/loading/loading.service';
import { logger } from '../../core/logging/logger';
import { NativeService } from '../../core/native/native.service';
import { Overlays } from '../../core/overlays/overlays.service';
import { Toaster } from '../../core/toaster/toaster.service';
import { EmptyStateComponent } from '../../core/ui-state/empty-state.component';
import { PageLoad } from '../../core/ui-state/page-load';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { extensionForMime } from '../../core/utils/files';
import { ListAnimationOrchestrator } from '../../core/utils/list-animation-orchestrator';
import { wait } from '../../core/utils/wait';
import { FileService } from '../../shared/files/file.service';
import { ItemRowComponent, type ItemOptionsClick } from './item-row.component';
import { PortefeuilleDigitalService } from './portefeuille-digital.service';
import {
  ROOT_FOLDER_ID,
  buildSafe,
  filesOf,
  folderSubtitle,
  openedFileName,
  splitDataUrl,
  wireFolderId,
  type SafeFile,
  type SafeFolder,
  type SafeRow,
  type SafeUpload,
} from './safe-records';

/**
 * Waited once for the slide out and once for the slide in, so an animated navigation takes about
 * 600 ms.
 */
const SLIDE_MS = 300;
const MENU_HEADER = 'Que voulez-vous faire ?';
/**
 * Shared by the three menus. It has no handler, so choosing it only closes the menu.
 */
const CANCEL_BUTTON: ActionSheetButton = { text: 'Annuler', icon: 'close', role: 'cancel' };

/** The member's digital safe: folders at the root, their files, and the changes on them. */
@Component({
  selector: 'app-portefeuille-digital',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    EmptyStateComponent,
    ItemRowComponent,
    UiStateComponent,
  ],
  templateUrl: './portefeuille-digital.page.html',
  styleUrl: './portefeuille-digital.page.scss',
})
export class PortefeuilleDigitalPage {
  private readonly safe = inject(PortefeuilleDigitalService);
  private readonly session = inject(AppService);
  private readonly globalVars = inject(GlobalVars);
  private readonly loadingService = inject(LoadingService);
  private readonly toaster = inject(Toaster);
  private readonly overlays = inject(Overlays);
  private readonly native = inject(NativeService);
  private readonly fileService = inject(FileService);
  private readonly loading = new PageLoad('The safe');
  readonly state = this.loading.state;
  readonly folders = signal<SafeFolder[]>([]);
  readonly files = signal<SafeFile[]>([]);
  readonly currentFolder = signal<SafeFolder | null>(null);
  /**
   * A stored copy, not a computed value: the old list has to stay on screen while it slides out.
   * Setting the files signal alone does not refresh it; openFolder must run afterwards.
   */
  readonly currentFolderFiles = signal<SafeFile[]>([]);
  readonly uiAnimationClass = signal('');
  readonly isLoaded = computed(() => this.state() === UiState.Loaded);
  /** No sub-folders: folders are listed at the root only. */
  readonly shownFolders = computed(() => (this.currentFolder() ? [] : this.folders()));
  readonly orchestrator = new ListAnimationOrchestrator(true);
  /**
   * An arrow function, so it keeps this page as its receiver when handed over as a plain callback.
   */
  readonly retry = () => void this.load();

  constructor() {
    // The menus below name their icons as text, such as 'folder-open-outline'. A new entry there
    // needs its icon imported and listed here too.
    addIcons({
      add,
      chevronBack,
      close,
      create,
      folder,
      folderOpenOutline,
      helpCircleOutline,
      images,
      trash,
    });
  }

  /**
   * Ionic keeps pages alive and calls this hook on each entry, while the constructor runs once.
   * The safe is therefore fetched again whenever the member comes back.
   */
  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Portefeuille',
    });
    void this.load();
  }

  async load(): Promise<void> {
    // The first callback fetches, the second applies the result. The member number is read first,
    // so without one this step rejects before any request is made.
    await this.loading.run(
      async () =>
        buildSafe(await firstValueFrom(this.safe.getAllDocuments(await this.memberNumber()))),
      async ({ folders, files }) => {
        // Both signals must be set before openFolder runs, because it filters the files signal; in
        // the other order it would show the previous files.
        this.folders.set(folders);
        this.files.set(files);
        // Goes back to the root without a slide. The folder opened earlier is an object from the
        // previous load, and may have been renamed or deleted since.
        await this.openFolder(null, false);
      },
    );
  }

  /**
   * Counts over all the files, not the visible ones: at the root, a folder holding two files reads
   * "14/02/2026 - 2 fichiers".
   */
  subtitleOf(folder: SafeFolder): string {
    return folderSubtitle(folder, this.files());
  }

  /** Forward into a folder, backward to the root; the list slides out, then in. */
  async openFolder(target: SafeFolder | null, animate = true): Promise<void> {
    const direction = target ? 'forward' : 'backward';
    if (animate) {
      this.uiAnimationClass.set(`navigate-${direction}-out`);
      await wait(SLIDE_MS);
    }
    // The content is swapped between the two slides, when the old list has left and the new one
    // has not entered. Folder and files change together, with no wait in between.
    this.currentFolder.set(target);
    this.currentFolderFiles.set(filesOf(this.files(), target));
    if (animate) {
      this.uiAnimationClass.set(`navigate-${direction}-in`);
      await wait(SLIDE_MS);
      this.uiAnimationClass.set('');
    }
  }

  /**
   * Fetching and opening fail differently: a failed fetch alerts the member, while a failed
   * opening closes the pop-over and is only logged.
   */
  async openFile(file: SafeFile): Promise<void> {
    let rows: SafeRow[] | null;
    try {
      await this.loadingService.presentLoadingPopover('Chargement de votre fichier en cours');
      rows = await this.transfer(this.safe.getFile(file.id), 'download');
    } catch (error) {
      logger.error('A safe file could not be fetched', error);
      this.loadingService.hideLoadingPopover();
      this.overlays.AlertPresent(
        'Une erreur est survenue lors du chargement',
        'Veuillez réessayer',
        ['OK'],
      );
      return;
    }
    try {
      // The transfer gives null when the stream ended without a body, hence the array check before
      // the first row is read.
      const first = Array.isArray(rows) ? rows[0] : undefined;
      const content = splitDataUrl(first?.FIC_FILE);
      // Thrown to reach the catch just below, so a missing row or a text without a comma ends like
      // a failed opening.
      if (!first || !content) throw new Error('The answer carries no file');
      // The row's own label wins, even an empty one; the listed name serves only when the label is
      // absent. "Ordonnance février" with type application/pdf becomes "Ordonnance fevrier-", the
      // time in ms, then ".pdf".
      const name = openedFileName(first.FIC_LIBELLE ?? file.name, extensionForMime(content.mime));
      await this.fileService.openFromBase64(content.data, name, content.mime);
    } catch (error) {
      this.loadingService.hideLoadingPopover();
      logger.error('A safe file could not be opened', error);
    }
  }

  openFolderActions(target: SafeFolder, event: Event): void {
    // An Ionic action sheet waits for a promise returned by a handler before it closes. The void
    // in the handlers returns undefined instead, so the menu can close while the next question
    // opens.
    void this.native.presentActionSheetOrPopover(event, {
      header: MENU_HEADER,
      buttons: [
        { text: 'Renommer', icon: 'create', handler: () => void this.renameFolder(target) },
        {
          text: 'Supprimer',
          icon: 'trash',
          role: 'destructive',
          handler: () => void this.deleteFolder(target),
        },
        CANCEL_BUTTON,
      ],
    });
  }

  openFileActions(file: SafeFile, event: Event): void {
    void this.native.presentActionSheetOrPopover(event, {
      header: MENU_HEADER,
      buttons: [
        { text: 'Déplacer', icon: 'folder-open-outline', handler: () => this.moveChecked(file) },
        { text: 'Renommer', icon: 'create', handler: () => void this.renameFile(file) },
        {
          text: 'Supprimer',
          icon: 'trash',
          role: 'destructive',
          handler: () => void this.deleteFile(file),
        },
        CANCEL_BUTTON,
      ],
    });
  }

  /**
   * One row component serves both lists, so its value arrives untyped. The casts rely on the
   * template passing the kind that matches the row; the compiler cannot check it.
   */
  onOptions(click: ItemOptionsClick, kind: 'folder' | 'file'): void {
    if (kind === 'folder') this.openFolderActions(click.value as SafeFolder, click.originalEvent);
    else this.openFileActions(click.value as SafeFile, click.originalEvent);
  }

  openFabActions(event: Event): void {
    void this.native.presentActionSheetOrPopover(event, {
      header: MENU_HEADER,
      buttons: [
        { text: 'Créer un dossier', icon: 'folder', handler: () => void this.addFolder() },
        { text: 'Ajouter un document', icon: 'images', handler: () => void this.addDocument() },
        CANCEL_BUTTON,
      ],
    });
  }

  /** Always at the root, also from inside a folder. */
  addFolder(): Promise<void> {
    // The member number is read inside the call, after the name is given. If it is missing, the
    // member gets the error alert of the change method.
    return this.change(
      () => this.askForName('Nouveau dossier', '').then(nonEmpty),
      'Création en cours',
      async (name) => this.safe.addFolder(await this.memberNumber(), name),
      'Dossier créé !',
    );
  }

  renameFolder(target: SafeFolder): Promise<void> {
    return this.change(
      () => this.askForName(`Renommer ${target.name}`, target.name).then(nonEmpty),
      'Sauvegarde en cours',
      async (name) => this.safe.updateFolder(target.id, name),
      'Dossier renommé !',
    );
  }

  renameFile(file: SafeFile): Promise<void> {
    // The service writes folder and name together, so a rename must repeat the file's present
    // folder: null becomes -1, 12 stays 12. A move does the reverse and repeats the name.
    return this.change(
      () => this.askForName(`Renommer ${file.name}`, file.name).then(nonEmpty),
      'Sauvegarde en cours',
      async (name) => this.safe.updateFile(file.id, wireFolderId(file.folderId), name),
      'Fichier renommé !',
    );
  }

  moveFile(file: SafeFile): Promise<void> {
    // This method is public and can be called without the menu's own check. With no folder, the
    // question would be an alert without a single choice.
    if (this.folders().length === 0) {
      this.overlays.AlertPresent('Aucun dossier', "Veuillez d'abord créer un dossier", ['OK']);
      return Promise.resolve();
    }
    // The file's present folder is among the choices too, and picking it still sends the call. OK
    // with nothing chosen counts as a cancel.
    return this.change(
      () => this.askForFolder(`Où voulez-vous déplacer ${file.name} ?`),
      'Sauvegarde en cours',
      async (target) => this.safe.updateFile(file.id, target.id, file.name),
      'Fichier déplacé !',
    );
  }

  /**
   * Returns at once; the deletion starts only if "Oui" is tapped.
   */
  deleteFile(file: SafeFile): void {
    this.confirmDeletion(`le fichier ${file.name}`, () => void this.doDeleteFile(file));
  }

  deleteFolder(target: SafeFolder): void {
    this.confirmDeletion(`le dossier ${target.name}`, () => void this.doDeleteFolder(target));
  }

  doDeleteFile(file: SafeFile): Promise<void> {
    // The confirmation has already been given, so the question resolves at once with a value that
    // is not null, and the change goes straight to the call. Calling this method directly deletes
    // without asking.
    return this.change(
      () => Promise.resolve(file),
      'Suppression en cours',
      async () => this.safe.deleteFile(file.id),
      'Fichier supprimé !',
    );
  }

  doDeleteFolder(target: SafeFolder): Promise<void> {
    return this.change(
      () => Promise.resolve(target),
      'Suppression en cours',
      async () => this.safe.deleteFolder(target.id),
      'Dossier supprimé !',
    );
  }

  /**
   * Does not use the change method, because an upload yields progress events and accepts an empty
   * name. A failure before sending is only logged; a failed upload also alerts.
   */
  async addDocument(): Promise<void> {
    let upload: SafeUpload;
    try {
      // An empty selection leaves this undefined, which ends the upload silently.
      const [picked] = await this.fileService.pick(1);
      if (!picked) return;
      // An empty name is a name here: the document is kept without one.
      const name = await this.askForName('Nom du fichier', picked.name);
      // Compares with null only, so that an empty text goes on to the upload while a cancel stops
      // here.
      if (name === null) return;
      // The target folder is read once the name is confirmed: 12 inside folder 12, -1 at the root.
      upload = {
        FIC_ADH_IDENTIFIANT: await this.memberNumber(),
        FIC_ID: -1,
        FIC_DOS_ID: this.currentFolder()?.id ?? ROOT_FOLDER_ID,
        FIC_LIBELLE: name,
        FIC_FILE: picked.base64,
      };
    } catch (error) {
      this.loadingService.hideLoadingPopover();
      logger.error('No document to add to the safe', error);
      return;
    }
    try {
      await this.loadingService.presentLoadingPopover(`Envoi de ${upload.FIC_LIBELLE} en cours`);
      await this.transfer(this.safe.addFile(upload), 'upload');
    } catch (error) {
      logger.error('A document could not be added to the safe', error);
      this.loadingService.hideLoadingPopover();
      this.overlays.AlertPresent("Une erreur est survenue lors de l'envoi", 'Veuillez réessayer', [
        'OK',
      ]);
      return;
    }
    // Shown before the reload here, whereas the other changes show their toast after it. The
    // reload then returns to the root, even when the document went into a folder.
    void this.toaster.success('Fichier ajouté !');
    await this.load();
  }

  /** An alert with one text field; null when cancelled. "OK" gives the text as typed. */
  async askForName(header: string, value: string): Promise<string | null> {
    // Ionic returns text fields keyed by this name, so it must stay the same as the property read
    // from the answer below.
    const input: AlertInput = {
      name: 'title',
      type: 'text',
      value,
      attributes: { 'aria-label': header },
    };
    const answer = await this.ask(header, [input]);
    if (answer === null) return null;
    const values = answer as { title?: unknown } | undefined;
    // Anything but a text becomes "", never null, because null is kept for a cancel and callers
    // treat the two differently.
    return typeof values?.title === 'string' ? values.title : '';
  }

  /** An alert with one radio per folder (never the root); null when cancelled or none chosen. */
  async askForFolder(header: string): Promise<SafeFolder | null> {
    const inputs: AlertInput[] = this.folders().map((f) => ({
      type: 'radio',
      label: f.name,
      value: f.id,
    }));
    // With radios, Ionic gives the chosen value itself, not an object keyed by name: 12 finds the
    // folder whose id is 12. A cancel (null) or no choice (undefined) matches no folder and ends
    // as null.
    const answer = await this.ask(header, inputs);
    return this.folders().find((f) => f.id === answer) ?? null;
  }

  /** The "Déplacer" entry checks first that there is a folder to move to. */
  private moveChecked(file: SafeFile): void {
    // Once this passes, moveFile finds a folder as well, so the member sees one alert at most.
    if (this.folders().length === 0) {
      this.overlays.AlertPresent(
        'Attention',
        'Vous devez créer un dossier avant de pouvoir y déplacer votre fichier !',
        ['OK'],
      );
      return;
    }
    void this.moveFile(file);
  }

  private confirmDeletion(what: string, onYes: () => void): void {
    // The callback runs from the "Oui" button alone. If the alert cannot be shown, nothing is
    // deleted and the failure is logged at debug level.
    this.overlays
      .showAlert({
        header: 'Confirmation',
        message: `Êtes-vous sûr de vouloir supprimer ${what} ?`,
        buttons: [
          { text: 'Annuler', role: 'cancel' },
          { text: 'Oui', handler: onYes },
        ],
      })
      .catch((error: unknown) => logger.debug('Alert could not be shown', error));
  }

  /** The alert's values on "OK"; null on "Annuler" or a tap beside it. */
  private async ask(header: string, inputs: AlertInput[]): Promise<unknown> {
    const alert = await this.overlays.showAlert({
      header,
      inputs,
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    // Presenting the alert is not the answer; the values come with its dismissal. Only the OK
    // button carries the role "confirm".
    const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
    // OK without a chosen radio gives undefined, which stays distinct from the null of a cancel.
    return role === 'confirm' ? data?.values : null;
  }

  /**
   * A change: its question, the pop-over, the call, a reload, the toast. A cancelled question
   * stops it silently; a failed call says so and reloads nothing.
   */
  private async change<T>(
    question: () => Promise<T | null>,
    text: string,
    call: (answer: T) => Promise<Observable<unknown>>,
    toast: string,
  ): Promise<void> {
    // A question that fails is logged and then treated as a cancel. Null is the one stop signal:
    // an empty text would go on to the call, which is why name questions pass through nonEmpty
    // first.
    const answer = await question().catch((error: unknown) => {
      logger.error('A safe question failed', error);
      return null;
    });
    if (answer === null) return;
    try {
      await this.loadingService.presentLoadingPopover(text);
      // The inner await obtains the observable, since a call may have to read the member number
      // first. firstValueFrom then subscribes; a stream that ends without a value rejects and
      // lands in the catch.
      await firstValueFrom(await call(answer));
    } catch (error) {
      logger.error('A safe change failed', error);
      this.loadingService.hideLoadingPopover();
      this.overlays.AlertPresent('Une erreur est survenue', 'Veuillez réessayer', ['OK']);
      return;
    }
    // The pop-over stays up during the reload, and the toast comes once both are over.
    await this.load();
    this.loadingService.hideLoadingPopover();
    void this.toaster.success(toast);
  }

  /** The events go to the progress handler, which closes the pop-over on the answer. */
  private transfer<T>(
    events: Observable<HttpEvent<T>>,
    kind: 'upload' | 'download',
  ): Promise<T | null> {
    return new Promise<T | null>((resolve, reject) => {
      // Stays null if the stream completes without the handler passing on a body, so callers must
      // cope with null.
      let body: T | null = null;
      const onEvent = this.fileService.getProgressHandler<T>((b) => (body = b), kind);
      // The promise settles on completion, not on the body, so callers continue only after the
      // last event has been handled.
      events.subscribe({ next: onEvent, error: reject, complete: () => resolve(body) });
    });
  }

  private async memberNumber(): Promise<string> {
    const numero = await this.session.getAdhNum();
    // An empty number counts as missing. Throwing keeps it out of a path or a request body, and
    // each caller meets it in its own error handling.
    if (!numero) throw new Error('No member number in the session');
    return numero;
  }
}

/** An empty name cancels creating and renaming; blanks are a name. */
function nonEmpty(name: string | null): string | null {
  // Null passes through, so a cancel and an empty name reach the change method as the same signal.
  return name === '' ? null : name;
}
