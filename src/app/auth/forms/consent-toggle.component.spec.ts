/*
 * Checks the consent toggle inside a real reactive form, since it finds its control through the
 * surrounding form group. A host component supplies that form and a sentence with a link; the
 * render helper returns the fixture, the toggle element and the control. The tests then read the
 * accessible name and the warning class from the DOM.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ConsentToggleComponent } from './consent-toggle.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ConsentToggleComponent],
  template: `<form [formGroup]="form">
    <app-consent-toggle name="acceptToS"
      >J’atteste avoir pris connaissance des
      <a href="/mentions">Conditions Générales</a>
      et en accepte les termes</app-consent-toggle
    >
  </form>`,
})
class HostComponent {
  readonly form = new FormGroup({ acceptToS: new FormControl(false) });
}

describe('ConsentToggleComponent', () => {
  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The component reads its sentence and subscribes to the control only after the first render,
    // so a second detection pass is needed to write the resulting label to the toggle.
    await fixture.whenStable();
    fixture.detectChanges();
    const toggle = fixture.nativeElement.querySelector('ion-toggle') as HTMLElement;
    return { fixture, toggle, control: fixture.componentInstance.form.controls.acceptToS };
  }

  it('names its toggle by the whole sentence, the link included, and keeps the link outside it', async () => {
    const { fixture, toggle } = await render();
    expect(toggle.getAttribute('aria-label')).toBe(
      'J’atteste avoir pris connaissance des Conditions Générales et en accepte les termes',
    );
    expect(toggle.getAttribute('formcontrolname')).toBe('acceptToS');
    const link = fixture.nativeElement.querySelector('a') as HTMLElement;
    expect(toggle.contains(link)).toBe(false);
  });

  it('marks the toggle once touched and left off, and clears it once ticked', async () => {
    const { fixture, toggle, control } = await render();
    expect(toggle.classList).not.toContain('consent-missing');
    control.markAsTouched();
    control.updateValueAndValidity();
    fixture.detectChanges();
    expect(toggle.classList).toContain('consent-missing');
    // The control stays touched here; the class goes because the warning needs both touched and a
    // falsy value.
    control.setValue(true);
    fixture.detectChanges();
    expect(toggle.classList).not.toContain('consent-missing');
  });
});
