/*
 * Lists the magazines of an injected shelf and, on a tap, downloads one and opens it as a PDF.
 * open() prepares its failure function and progress handler first, waits for the pop-over, then
 * subscribes with both. A build may have no shelf, so the listing and the download each check for
 * it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { type Observable, map, throwError } from 'rxjs';
import { env } from '../../../../../environments/environment';
import {
  MAGAZINE_SHELF,
  type Magazine,
} from '../../../../connectors/capabilities/information-sources';
import { LoadingService } from '../../../../core/loading/loading.service';
import { logger } from '../../../../core/logging/logger';
import { Toaster } from '../../../../core/toaster/toaster.service';
import { UiStateComponent } from '../../../../core/ui-state/ui-state.component';
import { toSlug } from '../../../../core/utils/slug';
import { FileService } from '../../../../shared/files/file.service';
import { InformationListPage, asList } from '../../../information-list-page';

/** KIRU's member magazines: a tap on a cover downloads the issue, with its progress, and opens it. */
@Component({
  selector: 'app-kiru-magazine',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, UiStateComponent],
  templateUrl: './kiru-magazines.page.html',
  styleUrl: './kiru-magazines.page.scss',
})
export class KIRUMagazinesPage extends InformationListPage<Magazine> {
  private readonly kiruService = inject(MAGAZINE_SHELF);
  private readonly loadingService = inject(LoadingService);
  private readonly fileService = inject(FileService);
  private readonly toaster = inject(Toaster);

  readonly title = 'Magazines Mutualistes';
  readonly isDesktop = env.isDesktop;
  readonly magazines = this.items;

  /**
   * A missing shelf becomes a failed observable instead of a throw, so it reaches the subscriber
   * the same way as a failed request.
   */
  protected fetchList(): Observable<Magazine[]> {
    if (!this.kiruService) return throwError(() => new Error('No magazines in this build'));
    return this.kiruService.getMagazines().pipe(map((answer) => asList(answer)));
  }

  /** Any failure, of the download or of the opening, hides the pop-over and says so once. */
  async open(magazine: Magazine): Promise<void> {
    // Shared by the stream's error, a rejected opening and the catch below. The toast's own
    // rejection is caught because nothing awaits it.
    const fail = (error: unknown) => {
      logger.error('Magazine could not be downloaded', error);
      this.loadingService.hideLoadingPopover();
      void this.toaster
        .danger(
          `Le magazine ${magazine.title} n'a pas pu être téléchargé`,
          'Une erreur est survenue',
        )
        .catch((e: unknown) => logger.warn('Toast failed', e));
    };
    // Without a body the parts list is empty; a null part would be written into the blob as text.
    // The opening is not awaited, so its rejection reaches `fail` only through its own catch.
    const handler = this.fileService.getProgressHandler<ArrayBuffer>((bytes) => {
      const pdf = new Blob(bytes ? [bytes] : [], { type: 'application/pdf' });
      this.fileService
        .openFromBlob(pdf, `${toSlug(magazine.title)}.pdf`, 'application/pdf')
        .catch(fail);
    }, 'download');
    try {
      if (!this.kiruService) throw new Error('No magazines in this build');
      // Awaited before subscribing, so a download that ends at once cannot hide the pop-over
      // before it is shown.
      await this.loadingService.presentLoadingPopover(
        `Téléchargement du magazine ${magazine.title}`,
      );
      this.kiruService.downloadMagazine(magazine).subscribe({ next: handler, error: fail });
    } catch (error) {
      fail(error);
    }
  }
}
