import { Directive, computed, input } from '@angular/core';

/**
 * A field's first error, shown under it while its label stays its name. The kit ties the text
 * to the input (`aria-describedby`): as a live helper line while the member types, then, once
 * the field is left or the form sent, as the announced error of an invalid field.
 */
@Directive({
  selector: 'ion-input[appFieldError], ion-textarea[appFieldError], ion-select[appFieldError]',
  host: {
    // Through the attributes the kit's elements watch: the elements are not Angular's.
    '[attr.error-text]': 'text()',
    '[attr.helper-text]': 'text()',
    '[class.field-error]': '!!appFieldError()',
  },
})
export class FieldErrorDirective {
  readonly appFieldError = input<string | null>(null);
  protected readonly text = computed(() => this.appFieldError() ?? '');
}
