/*
 * Lets a member choose a request type, write a message, attach documents and send them through the
 * tenant's `MAIL_DOCUMENTS` connector. Entering the page empties the form, applies the query's
 * autofill and loads the types; the connector's layout then decides whether they are narrowed by
 * contract or split into types and sub-types. The choices live in signals, from which the notes
 * and the state of the send button follow through the functions of `mail-rules`. A send checks the
 * form, shows progress and uploads, then empties the form on success or keeps it on failure.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../core/icons/add-icons';
import { informationCircleOutline, send } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';
import { MAIL_DOCUMENTS } from '../../connectors/capabilities/mail-documents';
import type { ContractRecord } from '../../connectors/tenants/tenant-records';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { isApiError } from '../../core/http/api-error';
import { LoadingService } from '../../core/loading/loading.service';
import { logger } from '../../core/logging/logger';
import { Overlays } from '../../core/overlays/overlays.service';
import { PageLoad } from '../../core/ui-state/page-load';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { base64ToBlob } from '../../core/utils/blobs';
import { focusHeading } from '../../core/utils/focus';
import { Breakpoint, isScreenAtLeast } from '../../core/utils/screen';
import { singleSend } from '../../core/utils/single-send';
import { FileService } from '../../shared/files/file.service';
import type { AttachedDocument } from '../attachments/attached-document';
import { DocumentsComponent } from '../attachments/documents.component';
import {
  autofillOf,
  failureText,
  findPreselected,
  sendDisabled,
  sendingText,
  subTypeDetail,
  submitRefusal,
  successText,
  typeDetail,
  type MailDocumentType,
} from './mail-rules';
import { RawPipe } from '../../core/pipes/raw.pipe';

/** The member sends a message and documents to the insurer, by request type. */
@Component({
  selector: 'app-mail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RawPipe,
    NgTemplateOutlet,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToolbar,
    UiStateComponent,
    DocumentsComponent,
  ],
  templateUrl: './mail.page.html',
  styleUrl: './mail.page.scss',
})
export class MailPage {
  /**
   * Can be null: `layout` is then null too, the send button stays disabled and `load` ends in the
   * unavailable state.
   */
  private readonly mail = inject(MAIL_DOCUMENTS);
  private readonly globalVars = inject(GlobalVars);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);
  private readonly loadingService = inject(LoadingService);
  private readonly fileService = inject(FileService);
  // Absent where the page runs without its view (its unit tests).
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });

  readonly layout = this.mail?.layout ?? null;
  readonly backOfficeRules = this.mail?.backOfficeRules ?? false;
  /**
   * Worked out once when the page is built; resizing the window later does not change it.
   */
  readonly selectInterface = isScreenAtLeast(Breakpoint.lg) ? 'popover' : 'action-sheet';
  readonly selectOptions = { cancelText: 'Annuler' };
  /**
   * The objects layout has a fixed limit of 10. Elsewhere the environment decides, and a missing
   * or zero value falls back to 10.
   */
  readonly maxDocumentsCount = this.layout === 'objects' ? 10 : env.maxDocumentsCount || 10;
  readonly objectTitle = env.mailObjectTitle || 'Objet de votre demande';
  readonly subObjectTitle = env.mailSubObjectTitle || 'Sous-catégorie';

  private readonly loading = new PageLoad('Document types');
  readonly state = this.loading.state;
  /**
   * The full list, parents and children together, in which `loadSousType` looks up sub-types;
   * `types` holds what the first select offers.
   */
  readonly allTypes = signal<MailDocumentType[]>([]);
  /** Null while no list applies (GARVO before a contract is chosen). */
  readonly types = signal<MailDocumentType[] | null>(null);
  /**
   * The types of all contracts, unfiltered. Each change of contract filters from here, since
   * `types` has already lost those of the other contracts.
   */
  private typesSave: MailDocumentType[] = [];
  readonly contracts = signal<ContractRecord[]>([]);
  readonly contract = signal<ContractRecord | null>(null);
  readonly type = signal<MailDocumentType | null>(null);
  readonly sousTypes = signal<MailDocumentType[]>([]);
  readonly sousType = signal<MailDocumentType | null>(null);
  readonly message = signal('');
  readonly documents = signal<AttachedDocument[]>([]);
  readonly typeHasDetailContent = signal('');
  readonly subTypeHasDetailContent = signal('');
  readonly typeHasDetailContentBlocked = signal(false);
  /**
   * Names from the autofill, kept until the types have arrived and `preselect` can look them up.
   * They outlast a failed load, so a retry still applies them.
   */
  private preselectType: string | undefined;
  private preselectSubType: string | undefined;

  readonly isLoaded = computed(() => this.state() === UiState.Loaded);
  /**
   * The inner call is the imported rule, not this signal. It depends on the document list through
   * its signal, so that list must be replaced, not changed in place, for the button to follow.
   */
  readonly sendDisabled = computed(() =>
    this.layout === null
      ? true
      : sendDisabled(
          {
            layout: this.layout,
            blocked: this.typeHasDetailContentBlocked(),
            hasContract: !!this.contract(),
            hasType: !!this.type(),
            documentCount: this.documents().length,
            message: this.message(),
          },
          this.backOfficeRules,
        ),
  );
  readonly retry = () => void this.load();
  /**
   * Drops a tap while an earlier send is still running, so one form cannot go out twice;
   * `running()` tells whether one is.
   */
  readonly submit = singleSend(() => this.send());

  constructor() {
    addIcons({ informationCircleOutline, send });
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Nous envoyer un message',
    });
    // Must come before the autofill, as it also empties the message and the preselected names set
    // below.
    this.clearAll();
    const query = this.route.snapshot.queryParamMap;
    const autofill = autofillOf(
      query.get('autofill'),
      query.get('contractId'),
      this.backOfficeRules,
    );
    if (autofill.message !== undefined) this.message.set(autofill.message);
    this.preselectType = autofill.preselectType;
    this.preselectSubType = autofill.preselectSubType;
    void this.load();
  }

  async load(): Promise<void> {
    const mail = this.mail;
    if (!mail) {
      this.state.set(UiState.Unavailable);
      return;
    }
    // `firstValueFrom` takes the first answer and rejects if the connector completes without one.
    await this.loading.run(
      () => firstValueFrom(mail.loadTypes()),
      (answer) => {
        const types = answer.types as MailDocumentType[];
        if (this.layout === 'contracts') {
          const contracts = answer.contracts ?? [];
          this.contracts.set(contracts);
          // Stored before `loadTypes` runs, because that method filters this list.
          this.typesSave = types;
          this.types.set(null);
          // A single contract needs no choice. Otherwise a contract chosen on an earlier visit is
          // kept and its types are filtered again from the fresh list; with neither, `types` stays
          // null.
          if (contracts.length === 1) this.loadTypes(contracts[0]);
          else if (this.contract()) this.loadTypes(this.contract()!);
        } else if (this.layout === 'objects') {
          this.allTypes.set(types);
          // A missing `parentId` counts as 0, and so does the string "0". Types with any other
          // parent are offered only as sub-types.
          this.types.set(types.filter((t) => Number(t.parentId ?? 0) === 0));
        } else {
          this.allTypes.set([...types]);
          this.types.set(types);
        }
        // Last, since it searches the lists set above.
        this.preselect();
      },
    );
  }

  /** GARVO: the chosen contract's types; the chosen type goes. */
  loadTypes(contract: ContractRecord): void {
    this.contract.set(contract);
    // Types refer to their contract by `idOdoo`; the plain id serves only where that is absent.
    // Both sides are compared as strings, so 2 matches "2".
    const ref = contract.idOdoo ?? contract.id;
    this.types.set(this.typesSave.filter((t) => String(t.contract) === String(ref)));
    // The old type may belong to another contract and must not be sent with this one.
    this.type.set(null);
  }

  onChangeContract(id: string): void {
    const contract = this.contracts().find((c) => c.id === id);
    if (contract) this.loadTypes(contract);
  }

  onChangeType(id: string | number | null): void {
    // Ids are compared as strings, as a back end may give numbers and a select strings. A null or
    // unknown id clears the choice.
    const type = this.types()?.find((t) => String(t.id) === String(id)) ?? null;
    this.type.set(type);
    this.loadSousType(type);
  }

  onChangeSubType(id: string | number | null): void {
    const subType = this.sousTypes().find((t) => String(t.id) === String(id)) ?? null;
    this.sousType.set(subType);
    this.subTypeHasDetailContent.set(subTypeDetail(subType, this.backOfficeRules));
  }

  /**
   * Only the agency tab leaves the page; any other value does nothing.
   */
  changeTab(tab: unknown): void {
    if (tab === 'agency') void this.router.navigateByUrl('/nav/contact');
  }

  /** Empties the form; the type lists and the chosen contract stay. */
  clearAll(): void {
    this.type.set(null);
    this.sousType.set(null);
    this.sousTypes.set([]);
    // Cleared as well, so that names from an earlier visit are not applied to the next load.
    this.preselectType = undefined;
    this.preselectSubType = undefined;
    this.typeHasDetailContent.set('');
    this.subTypeHasDetailContent.set('');
    this.typeHasDetailContentBlocked.set(false);
    this.message.set('');
    this.documents.set([]);
  }

  /**
   * Brings everything that depends on the type into line with it: the sub-type choice, the list of
   * sub-types, the note and the blocked flag. A null type empties them all. The contracts layout
   * has no sub-types, so its list stays empty.
   */
  private loadSousType(type: MailDocumentType | null): void {
    this.sousType.set(null);
    this.sousTypes.set(
      type && this.layout !== 'contracts'
        ? this.allTypes().filter((t) => String(t.parentId) === String(type.id))
        : [],
    );
    const detail = typeDetail(type, this.backOfficeRules);
    this.typeHasDetailContent.set(detail.note);
    this.typeHasDetailContentBlocked.set(detail.blocked);
    this.subTypeHasDetailContent.set('');
  }

  /**
   * The type goes first, because `loadSousType` fills the list the sub-type is looked up in. With
   * "address" under back-office rules, MAJ selects the parent, its children become the sub-types,
   * and ADRESSE is then found among them.
   */
  private preselect(): void {
    const types = this.types();
    // No contract is chosen yet, so there is nothing to search.
    if (!types) return;
    if (this.preselectType) {
      const type = findPreselected(types, this.preselectType);
      this.type.set(type);
      this.loadSousType(type);
    }
    if (this.preselectSubType) {
      // The last argument restricts the match to `subFolder`, so a sub-type that merely has the
      // code as its name is not taken.
      const subType = findPreselected(this.sousTypes(), this.preselectSubType, true);
      this.sousType.set(subType);
      this.subTypeHasDetailContent.set(subTypeDetail(subType, this.backOfficeRules));
    }
  }

  private async send(): Promise<void> {
    if (!this.mail || !this.layout) return;
    // Read once, so that the check, the count in the texts and the uploads all concern the same
    // list.
    const documents = this.documents();
    const refusal = submitRefusal({
      layout: this.layout,
      type: this.type(),
      subType: this.sousType(),
      subTypes: this.sousTypes(),
      documentCount: documents.length,
      message: this.message(),
      emptyTypeText: env.mailEmptyAlertMessage,
    });
    // A refusal ends here, before any popover or request, and the form stays as it is.
    if (refusal) {
      this.overlays.AlertPresent('Erreur', refusal, ['OK']);
      return;
    }
    const count = documents.length;
    await this.loadingService.presentLoadingPopover(sendingText(count));
    try {
      // The spread makes copies, leaving the attached documents untouched for another try. A
      // conversion that throws lands in the catch below like a failed upload.
      const uploads = documents.map((d) => ({ ...d, blob: base64ToBlob(d.base64, d.mime) }));
      // Turns the event stream into one promise: it is fulfilled by the progress handler's
      // callback or by completion, whichever comes first, and rejected on an error. Later calls
      // have no effect.
      await new Promise<void>((resolve, reject) => {
        const onEvent = this.fileService.getProgressHandler(() => resolve(), 'upload');
        this.mail!.submit({
          type: this.type(),
          subType: this.sousType(),
          message: this.message(),
          contractId: this.contract()?.id,
          documents: uploads,
        }).subscribe({ next: onEvent, error: reject, complete: resolve });
      });
      // Only reached after a successful send. The success text therefore uses `count`, as the
      // document list is empty from here on.
      this.clearAll();
      const alert = await this.overlays.showAlert({
        header: 'Succès !',
        message: successText(count),
        buttons: ['OK'],
        backdropDismiss: false,
      });
      // The kit would hand the focus back to the send button, gone with the sent form, and the
      // browser to the header: the page's heading takes it, whatever key closed the alert.
      void alert.onDidDismiss().then(() => focusHeading(this.host?.nativeElement));
    } catch (error) {
      // The form is not cleared on this path, so the member can remove a document and send again.
      logger.error('Documents could not be sent', error);
      this.loadingService.hideLoadingPopover();
      // Only an API error hands its message on; anything else gives the general "Veuillez
      // réessayer". For example, "form.unreadable" with three documents advises attaching fewer.
      this.overlays.AlertPresent(
        "Une erreur est survenue lors de l'envoi",
        failureText(isApiError(error) ? String(error.message) : undefined, count),
        ['OK'],
      );
    }
  }
}
