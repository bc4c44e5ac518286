import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import type { PopoverController } from '../../../core/overlays/popover-controller';
import { addIcons } from '../../../core/icons/add-icons';
import { close } from 'ionicons/icons';
import { env } from '../../../../environments/environment';
import { CapitalizeWordsPipe } from '../display/capitalize-words.pipe';
import { EuroPipe } from '../display/euro.pipe';
import { PaybackInfoComponent } from '../payback-info/payback-info.component';
import type {
  ReimbursementLine,
  ReimbursementStatement,
  StatementMonthGroup,
} from '../reimbursement-records';

/** The result that asks the page to download the line's statement. */
export const DOWNLOAD_RESULT = 'download';

/** One line of the phone list in detail, with its breakdown and the statement download. */
@Component({
  selector: 'app-detail-popover-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Carries the shared look of the page's half-width panels, which live outside the page.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon, PaybackInfoComponent, EuroPipe, CapitalizeWordsPipe],
  templateUrl: './detail-popover.component.html',
  styleUrl: './detail-popover.component.scss',
})
export class DetailPopoverComponent {
  readonly acte = input.required<ReimbursementLine>();
  readonly canDownload = input(false);
  readonly popoverController = input.required<Pick<PopoverController, 'dismiss'>>();
  /** Held for the page, not shown. */
  readonly decompte = input<ReimbursementStatement>();
  readonly group = input<StatementMonthGroup>();
  readonly isPro = input(false);

  readonly title = env.decompteDetailTitre;
  readonly benefLabel = env.decompteLabelActeBenef;
  readonly inseeLabel = env.decompteLabelActeInsee;
  readonly pdfLabel = env.decompteLabelGetPDF;
  readonly showInsee = env.options.statements.insee;

  constructor() {
    addIcons({ close });
  }

  dismiss(result: string | null = null): Promise<boolean> {
    return this.popoverController().dismiss(result);
  }

  download(): Promise<boolean> {
    return this.dismiss(DOWNLOAD_RESULT);
  }
}
