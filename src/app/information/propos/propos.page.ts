/*
 * Shows the "about" texts through the shared text-sections page and projects the application
 * version into it. The two come separately: the rows pass through fetchRows and toSection, while
 * the version is requested at construction and lands in a signal, so neither waits for the other.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { CommunService } from '../../connectors/open-data/commun.service';
import type { AboutSection } from '../../connectors/open-data/information-rows';
import { AppService } from '../../connectors/session/app.service';
import { logger } from '../../core/logging/logger';
import { TextSectionsComponent } from '../text-pages/text-sections.component';
import { TextSectionsPage, type TextSection } from '../text-pages/text-sections-page';

/** "À propos": the back office's texts as sent, never reworded, and the app's version. */
@Component({
  selector: 'app-propos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextSectionsComponent],
  template: `
    <app-text-sections [page]="this" what="du contenu">
      @if (version()) {
        <p class="app-version">Version {{ version() }}</p>
      }
    </app-text-sections>
  `,
  styles: `
    .app-version {
      margin-top: 24px;
      font-size: 0.85rem;
      text-align: center;
    }
  `,
})
export class ProposPage extends TextSectionsPage<AboutSection> {
  private readonly communProvider = inject(CommunService);
  private readonly appService = inject(AppService);

  readonly title = 'À propos';
  protected readonly topLevelPath = '/propos';
  /**
   * Stays empty until the version arrives, and for good if the request fails; the template then
   * leaves the paragraph out.
   */
  readonly version = signal('');

  constructor() {
    super();
    // Nothing awaits this promise, so it needs its own rejection handler: without one, a failure
    // would surface as an unhandled rejection.
    this.appService.getAppVersion().then(
      (version) => this.version.set(version),
      (error: unknown) => logger.warn('No application version', error),
    );
  }

  protected fetchRows() {
    return this.communProvider.getAProposListe();
  }

  protected toSection(row: AboutSection): TextSection {
    return { title: row.apr_libelle ?? '', html: row.apr_texte ?? '' };
  }
}
