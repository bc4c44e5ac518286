/*
 * Checks that a component importing only `SharedModule` can use what it exports. The host's
 * template draws on the kit, a form control and two pipes, and one rendering is read back for all
 * of them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { SharedModule } from './shared.module';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SharedModule],
  template: `
    @if (show) {
      <ion-button>{{ phone | formatPhone }}</ion-button>
    }
    <input [formControl]="name" />
    <p [innerHTML]="html | raw"></p>
  `,
})
class PageComponent {
  show = true;
  phone = '0612345678';
  name = new FormControl('Marie');
  html = '<b>gras</b><script>x()</script>';
}

describe('SharedModule', () => {
  it('gives its importer the kit, reactive forms and the display filters', () => {
    const fixture = TestBed.createComponent(PageComponent);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('ion-button')?.textContent).toBe('06 12 34 56 78');
    // The input has no value of its own: "Marie" arrives through the `formControl` directive.
    expect(root.querySelector('input')?.value).toBe('Marie');
    // `raw` drops the script with its content and keeps the bold text.
    expect(root.querySelector('p')?.innerHTML).toBe('<b>gras</b>');
  });
});
