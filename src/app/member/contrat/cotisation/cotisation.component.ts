/*
 * Renders one contract's contributions from a single required input. The texts are computed from
 * that input by a pure function, and the template only decides which of them get an element: a
 * null text or an empty payment list leaves no markup.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { contributionLines } from './contribution-lines';
import type { SubscriptionEntry } from './subscription-entry';

/** A FELDO contract's contributions: amount, payment mode, surcharge, paid and coming instalments. */
@Component({
  selector: 'app-cotisation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let text = lines();
    @if (text.amount) {
      <p class="contribution-amount">{{ text.amount }}</p>
    }
    @if (text.paymentMode) {
      <p class="contribution-mode">{{ text.paymentMode }}</p>
    }
    @if (text.surcharge) {
      <p class="contribution-surcharge">{{ text.surcharge }}</p>
    }
    @if (text.lastPayment) {
      <p class="last-payment">{{ text.lastPayment }}</p>
    }
    @if (text.nextPayments.length) {
      <p class="next-payments-title">Mes prochains paiements :</p>
      <ul class="next-payments">
        @for (payment of text.nextPayments; track $index) {
          <li>{{ payment }}</li>
        }
      </ul>
    }
  `,
  styles: `
    // The payment mode and the instalments are the back end's words.
    :host {
      display: block;
      overflow-wrap: anywhere;
    }
    p {
      margin: 4px 0;
    }
    ul {
      margin: 4px 0;
      padding-left: 20px;
    }
  `,
})
export class CotisationComponent {
  /**
   * Must be bound by the parent, as reading a required input with no value throws.
   */
  readonly item = input.required<SubscriptionEntry>();
  /**
   * Recomputed only when `item` receives a new reference; changing the entry in place would leave
   * the old texts on screen.
   */
  readonly lines = computed(() => contributionLines(this.item()));
}
