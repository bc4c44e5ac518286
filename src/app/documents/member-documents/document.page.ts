/*
 * Shows the rubrics of two sources in one list and opens a tapped document as a PDF. Loading puts
 * the member rubrics, if the build has that connector, ahead of the back-office ones and publishes
 * both through one signal, from which the active rubrics are derived. A tap marks the document as
 * read, then downloads it from the source that its rubId points to. Both paths depend on the
 * tenant code: it is written into the rubId on loading and looked for again on download.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from '../../core/icons/add-icons';
import { chevronForward } from 'ionicons/icons';
import { type Observable, firstValueFrom } from 'rxjs';
import type { HttpEvent } from '@angular/common/http';
import { env } from '../../../environments/environment';
import { MEMBER_DOCUMENTS } from '../../connectors/capabilities/member-documents';
import { DataService } from '../../connectors/data/data.service';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { LoadingService } from '../../core/loading/loading.service';
import { logger } from '../../core/logging/logger';
import { AppRateService } from '../../core/rating/app-rate.service';
import { Toaster } from '../../core/toaster/toaster.service';
import { EmptyStateComponent } from '../../core/ui-state/empty-state.component';
import { PageLoad } from '../../core/ui-state/page-load';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { ListAnimationOrchestrator } from '../../core/utils/list-animation-orchestrator';
import { toSlug } from '../../core/utils/slug';
import { FileService } from '../../shared/files/file.service';
import {
  backOfficeRubrics,
  memberDocumentEndpoint,
  memberRubrics,
  type DocumentRubric,
  type RubricDocument,
} from './document-rubrics';

/** The documents the insurer makes available, by rubric; one opens as a PDF. */
@Component({
  selector: 'app-document',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBadge,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    EmptyStateComponent,
    UiStateComponent,
  ],
  templateUrl: './document.page.html',
  styleUrl: './document.page.scss',
})
export class DocumentPage implements OnInit {
  private readonly dataService = inject(DataService);
  private readonly memberDocuments = inject(MEMBER_DOCUMENTS);
  private readonly globalVars = inject(GlobalVars);
  private readonly loadingService = inject(LoadingService);
  private readonly toaster = inject(Toaster);
  private readonly fileService = inject(FileService);
  private readonly appRateService = inject(AppRateService);
  /**
   * With an empty code, memberDocumentEndpoint returns null for every document, so downloads then
   * go through the back-office service.
   */
  private readonly tenantCode = env.mutuelleCode ?? '';

  private readonly loading = new PageLoad('Documents');
  readonly state = this.loading.state;
  readonly httpError = this.loading.httpError;
  readonly documentRubriqueListe = signal<DocumentRubric[]>([]);
  /**
   * Inactive rubrics stay in the full list and are held back only here, so the template has to
   * read this signal to leave them out.
   */
  readonly activeRubrics = computed(() => this.documentRubriqueListe().filter((r) => r.active));
  readonly isLoaded = computed(() => this.state() === UiState.Loaded);
  readonly orchestrator = new ListAnimationOrchestrator(true);
  readonly retry = () => void this.load();

  constructor() {
    addIcons({ chevronForward });
  }

  /**
   * Runs once for each page instance, whereas ionViewWillEnter runs at each showing; coming back
   * to a cached page sets the header again but does not reload the list.
   */
  ngOnInit(): void {
    void this.load();
    void this.appRateService.collectBrowsedPage('documents');
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Mes documents',
    });
  }

  /**
   * Empties the list first, so a retry never shows old rubrics beside the loading or error state.
   */
  async load(): Promise<void> {
    this.documentRubriqueListe.set([]);
    await this.loading.run(
      async () => {
        // Collected locally and handed over only when both requests have succeeded; if the second
        // fails, the member rubrics are not shown on their own.
        const rubrics: DocumentRubric[] = [];
        if (this.memberDocuments) {
          const answer = await firstValueFrom(this.memberDocuments.getMemberDocuments());
          rubrics.push(...memberRubrics(answer, this.tenantCode));
        }
        rubrics.push(
          ...backOfficeRubrics(await firstValueFrom(this.dataService.getDocumentRubriques())),
        );
        return rubrics;
      },
      (rubrics) => this.documentRubriqueListe.set(rubrics),
    );
  }

  /** The badge goes at the tap, before the download ends; nothing is told to the back end. */
  async viewDocument(document: RubricDocument): Promise<void> {
    // The flag is set on the very object the signal holds, which the signal cannot notice. Copying
    // the outer array gives it a new reference, so activeRubrics is computed again and the OnPush
    // view refreshes.
    if (!document.lu) {
      document.lu = true;
      this.documentRubriqueListe.update((list) => [...list]);
    }
    try {
      await this.loadingService.presentLoadingPopover('Téléchargement en cours');
      // Turns the event stream into one promise: the handler passes on the body, a body without
      // base64 resolves to an empty string, and a failed request rejects into the catch below.
      const base64 = await new Promise<string>((resolve, reject) => {
        const onEvent = this.fileService.getProgressHandler<{ base64?: string }>(
          (body) => resolve(body?.base64 ?? ''),
          'download',
        );
        this.downloadDocument(document).subscribe({ next: onEvent, error: reject });
      });
      await this.fileService.openFromBase64(
        base64,
        `${toSlug(document.libelle)}.pdf`,
        'application/pdf',
      );
    } catch (error) {
      logger.error('Document could not be opened', error);
      // The popover may still be open from the first step of the try block, so it is taken away
      // before the error toast.
      this.loadingService.hideLoadingPopover();
      void this.toaster.danger("Erreur lors de l'accès au document", 'Une erreur est survenue');
    }
  }

  private downloadDocument(document: RubricDocument): Observable<HttpEvent<{ base64?: string }>> {
    // Compared with null and not by truthiness, because an empty endpoint is still a member
    // document. For tenant ORBIL, 'orbil-certificats' asks the member connector for 'certificats',
    // while a numeric rubId such as 12 goes to the back-office service.
    const endpoint = memberDocumentEndpoint(document, this.tenantCode);
    if (endpoint !== null && this.memberDocuments) {
      return this.memberDocuments.getMemberDocument(endpoint, document.id);
    }
    return this.dataService.getDocument(document.id) as Observable<HttpEvent<{ base64?: string }>>;
  }
}
