/*
 * Supplies the legal notices to the shared text-sections page: fetchRows gets the rows, toSection
 * turns a row into a title and an HTML body, and the component hands itself to the template's
 * child as `page`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CommunService } from '../../connectors/open-data/commun.service';
import type { LegalNotice } from '../../connectors/open-data/information-rows';
import { TextSectionsComponent } from '../text-pages/text-sections.component';
import { TextSectionsPage, type TextSection } from '../text-pages/text-sections-page';
import { customizeTextForDesktop } from './desktop-rewording';

/** "Mentions légales": on the desktop build their text speaks of the member space. */
@Component({
  selector: 'app-mentions-legales',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextSectionsComponent],
  template: ` <app-text-sections [page]="this" what="des mentions légales"></app-text-sections> `,
})
export class MentionsLegalesPage extends TextSectionsPage<LegalNotice> {
  private readonly communProvider = inject(CommunService);

  readonly title = 'Mentions légales';
  protected readonly topLevelPath = '/mentions';

  protected fetchRows() {
    return this.communProvider.getMentionListe();
  }

  /**
   * A missing label or text becomes '', which the rewording returns at once. The title goes
   * through as plain text, since parsing it as HTML could drop or escape characters such as < and
   * &.
   */
  protected toSection(row: LegalNotice): TextSection {
    return {
      title: customizeTextForDesktop(row.men_libelle ?? '', 'text'),
      html: customizeTextForDesktop(row.men_texte ?? '', 'html'),
    };
  }
}
