/*
 * Builds a medicine's heading from signal inputs alone, with no state of its own. Two pipes cut
 * the same name at its first ", ": "DOLIPRANE 1000 mg, comprimé" gives the heading "DOLIPRANE 1000
 * mg" and the line "Comprimé". Both parts go through the raw pipe into innerHTML, while price and
 * rate are plain interpolated text. Form, price and rate each vanish when their string is empty.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { addIcons } from '../../../core/icons/add-icons';
import { medkitOutline } from 'ionicons/icons';
import { RawPipe } from '../../../core/pipes/raw.pipe';
import { MedDeleteFormePipe, MedExtractFormePipe } from './med-forme.pipes';

/** The medicine's name, form, price and rate, atop its sheet and its notice. */
@Component({
  selector: 'app-medicine-head',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, RawPipe, MedDeleteFormePipe, MedExtractFormePipe],
  template: `
    <ion-icon class="medicine-icon" name="medkit-outline" aria-hidden="true"></ion-icon>
    <div>
      @if (level() === 1) {
        <h1 class="medicine-name" [innerHTML]="name() | medDeleteForme | raw"></h1>
      } @else {
        <h2 class="medicine-name" [innerHTML]="name() | medDeleteForme | raw"></h2>
      }
      @if (name() | medExtractForme; as form) {
        <p class="medicine-form" [innerHTML]="form | raw"></p>
      }
      @if (priceLabel()) {
        <p class="medicine-price">Prix : {{ priceLabel() }}</p>
      }
      @if (rate()) {
        <p class="medicine-rate">{{ rateLabel() }}{{ ratePrefix() }}{{ rate() }}</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      gap: 1rem;
      align-items: flex-start;
      margin-bottom: 1rem;
    }
    .medicine-icon {
      flex: none;
      font-size: 2.5rem;
      color: var(--ion-color-primary);
    }
    .medicine-name {
      margin: 0;
      font-size: 1.3rem;
      font-weight: 700;
    }
    .medicine-form {
      margin: 0.25rem 0;
      font-style: italic;
    }
    .medicine-price,
    .medicine-rate {
      margin: 0.25rem 0;
    }
  `,
})
export class MedicineHeadComponent {
  readonly name = input('');
  readonly priceLabel = input('');
  /**
   * The template adds no blank between label, prefix and rate, so the value must bring its own. It
   * shows only along with a rate: a prefix beside an empty rate stays hidden.
   */
  readonly ratePrefix = input('');
  readonly rate = input('');
  /** The sheet writes "Taux de remboursement : ", the notice "Taux de remboursement: ". */
  readonly rateLabel = input('Taux de remboursement : ');
  /** The page's own heading on the sheet, a sub-heading under the notice's title bar. */
  readonly level = input<1 | 2>(1);
  /**
   * The template asks for the icon by the name "medkit-outline", so it is handed over before the
   * first render.
   */
  constructor() {
    addIcons({ medkitOutline });
  }
}
