/*
 * Shows one reimbursement line as labelled amounts, with a bar of who paid what and help alerts
 * for two of the rows. Rows and bar parts are computed from the acte input by the functions of
 * payback-breakdown, so they follow a change of line. A timer started in ngOnInit switches
 * animateGraph on once, after half a second, and ngOnDestroy cancels it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { addIcons } from '../../../core/icons/add-icons';
import { helpCircleOutline } from 'ionicons/icons';
import { env } from '../../../../environments/environment';
import { Overlays } from '../../../core/overlays/overlays.service';
import { EuroPipe } from '../display/euro.pipe';
import type { ReimbursementLine } from '../reimbursement-records';
import {
  barParts,
  breakdownRows,
  getGraphWidth,
  type BarPart,
  type BreakdownRow,
} from './payback-breakdown';

const HEALTH_HELP =
  "Montant remboursé par l'Assurance Maladie hors éventuelles retenues pour participation forfaitaire, franchise ou majoration liée au non-respect du parcours coordonné";
const REMAINDER_HELP =
  'Reste à charge hors éventuelles retenues pour participation forfaitaire, franchise ou majoration liée au non-respect du parcours coordonné';
const GRAPH_DELAY_MS = 500;

/** The amounts of one reimbursement line, and a bar of who paid what. */
@Component({
  selector: 'app-payback-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, EuroPipe],
  templateUrl: './payback-info.component.html',
  styleUrl: './payback-info.component.scss',
})
export class PaybackInfoComponent implements OnInit, OnDestroy {
  private readonly overlays = inject(Overlays);
  private graphTimer?: ReturnType<typeof setTimeout>;

  readonly acte = input.required<ReimbursementLine>();
  /** Parts grow from nothing once the component is on screen. */
  readonly animateGraph = signal(false);
  /** Narrower parts keep their amount in a tooltip: the text would not fit. */
  readonly minLabelledWidth = 14;

  constructor() {
    addIcons({ helpCircleOutline });
  }

  /**
   * Computed on first read, not here: the required acte input has no value yet while the fields
   * are initialised, and reading it then would throw.
   */
  readonly rows = computed<BreakdownRow[]>(() => breakdownRows(this.acte()));
  readonly parts = computed<BarPart[]>(() => barParts(this.acte()));

  ngOnInit(): void {
    // Setting a signal refreshes an OnPush view that reads it; a plain field changed from a timer
    // would not.
    this.graphTimer = setTimeout(() => this.animateGraph.set(true), GRAPH_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Harmless when the timer has already fired or was not started.
    clearTimeout(this.graphTimer);
  }

  /**
   * Templates reach only members of the class, hence this wrapper. The bare name in the body is
   * the imported function, so the method does not call itself.
   */
  getGraphWidth(amount: number, paid: number): number {
    return getGraphWidth(amount, paid);
  }

  /**
   * A row without a help key opens nothing.
   */
  showHelp(row: BreakdownRow): void {
    if (row.help === 'health') this.showAssuranceMaladieInfo();
    else if (row.help === 'remainder') this.showResteAChargeInfo();
  }

  showAssuranceMaladieInfo(): void {
    this.overlays.AlertPresent(env.decompteLabelActeAssurance, HEALTH_HELP, ['OK']);
  }

  showResteAChargeInfo(): void {
    this.overlays.AlertPresent(env.decompteLabelActeCharge, REMAINDER_HELP, ['OK']);
  }
}
