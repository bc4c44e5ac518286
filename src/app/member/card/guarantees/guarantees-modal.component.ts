/*
 * Presents a card's guarantees as a table in a modal. The card input feeds one computed table,
 * from which the beneficiaries, rows and notes are taken. For each cell the template asks for the
 * value by beneficiary and type, then for the number of its note.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../core/overlays/modal-controller';
import { addIcons } from '../../../core/icons/add-icons';
import { close } from 'ionicons/icons';
import type { CardGuaranteeValue, MemberCard } from '../../../connectors/cards/member-card';
import {
  buildGuaranteeTable,
  noteIndexIn,
  valueOf,
  type GuaranteeBeneficiary,
  type GuaranteeNote,
  type GuaranteeRow,
} from './guarantee-table';

/** The guarantees a card carries: one column per beneficiary, one row per kind of care. */
@Component({
  selector: 'app-guarantees-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './guarantees-modal.component.html',
  styleUrl: './guarantees-modal.component.scss',
})
export class GuaranteesModalComponent {
  private readonly modals = inject(ModalController);

  /**
   * Undefined until the opener sets it; the table is then empty rather than an error.
   */
  readonly card = input<MemberCard>();

  /**
   * Built once per card and shared by the three signals below, so rows and note numbers come from
   * the same pass.
   */
  private readonly table = computed(() => buildGuaranteeTable(this.card()));
  readonly beneficiaries = computed<GuaranteeBeneficiary[]>(() => this.table().beneficiaries);
  readonly rows = computed<GuaranteeRow[]>(() => this.table().rows);
  readonly notes = computed<GuaranteeNote[]>(() => this.table().notes);

  constructor() {
    addIcons({ close });
  }

  getValueObject(beneficiary: GuaranteeBeneficiary, type: string): CardGuaranteeValue | null {
    return valueOf(beneficiary, type);
  }

  getValue(beneficiary: GuaranteeBeneficiary, type: string): string | null {
    return valueOf(beneficiary, type)?.value ?? null;
  }

  /**
   * The number depends on the value and note texts alone, so equal pairs under two beneficiaries
   * show the same number. The beneficiary is not used.
   */
  getNoteIndex(
    _beneficiary: GuaranteeBeneficiary,
    value: CardGuaranteeValue | null,
  ): number | null {
    return noteIndexIn(this.notes(), value);
  }

  /** Accented names must reach the server encoded. */
  iconUrl(row: GuaranteeRow): string {
    // For example "médecine-généraliste" becomes "m%C3%A9decine-g%C3%A9n%C3%A9raliste.svg".
    return `/assets/svg/${encodeURIComponent(row.icon)}.svg`;
  }

  /** A pictogram the build lacks leaves its place empty rather than a broken image. */
  hideMissingPictogram(event: Event): void {
    // Hidden visibility keeps the image's box, so the row stays aligned; removing it from the
    // layout would shift the label.
    (event.target as HTMLElement).style.visibility = 'hidden';
  }

  /**
   * The opener receives this object as the modal's data and can tell a plain close by its result.
   */
  cancel(): Promise<boolean> {
    return this.modals.dismiss({ result: 'cancel' });
  }
}
