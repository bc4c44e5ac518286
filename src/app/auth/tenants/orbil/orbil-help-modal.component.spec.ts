/*
 * Renders the two ORBIL help modals under the ORBIL environment and checks what reaches the DOM:
 * the tabs and texts of each kind of help, the picture a tab selects, and the video addresses that
 * end up in a frame. A stub stands in for the modal controller, so no real overlay is opened.
 */
import { TestBed } from '@angular/core/testing';
import { useEnvironmentForEach, withEnvironment } from '../../../../testing/environment';
import { logger } from '../../../core/logging/logger';
import { ModalController } from '../../../core/overlays/modal-controller';
import { OrbilHelpModalComponent } from './orbil-help-modal.component';
import { OrbilHelpVideoModalComponent } from './orbil-help-video-modal.component';

describe('ORBIL help modals', () => {
  useEnvironmentForEach({ tenant: 'ORBIL' });
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss: async () => true } }],
    }),
  );

  function help(kind: string) {
    const fixture = TestBed.createComponent(OrbilHelpModalComponent);
    // Set before the first change detection, so the first render already has the wanted kind and
    // not the default 'code'.
    fixture.componentRef.setInput('kind', kind);
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    ['code', false, false],
    ['emailOrAdhNumber', false, true],
    ['adhNumber', true, false],
  ])('%s: tabs %s, certified e-mail %s', (kind, tabs, certified) => {
    const el = help(kind).nativeElement as HTMLElement;
    expect(el.querySelector('ion-segment') !== null).toBe(tabs);
    expect(el.textContent?.includes('adresse e-mail certifiée')).toBe(certified);
  });

  it('the member-number help opens on "Cheminot"; a tab change swaps the picture only', () => {
    const fixture = help('adhNumber');
    const el = fixture.nativeElement as HTMLElement;
    const picture = () => el.querySelector('img')?.getAttribute('src');
    expect(picture()).toBe('assets/specific/ORBIL/img/numero-adherent.svg');
    // Taken before the tab change, to prove at the end that the wording did not move with the
    // picture.
    const text = el.querySelector('ion-content')?.textContent;
    // The handler is called directly with the one thing it reads, detail.value, so the case does
    // not depend on Ionic emitting the event.
    fixture.componentInstance.tabChanged(
      new CustomEvent('ionChange', { detail: { value: 'nonCheminot' } }),
    );
    fixture.detectChanges();
    expect(picture()).toBe('assets/specific/ORBIL/img/numero-adherent-non-cheminot.svg');
    expect(el.querySelector('ion-content')?.textContent).toBe(text);
  });

  it.each([
    [
      'https://videos.example.fr',
      'orbilInscr01',
      'https://videos.example.fr/embed/orbilInscr01?controls=0',
    ],
    ['https://videos.example.fr', '', null],
    ['http://videos.example.fr', 'orbilInscr01', null],
  ])('from %s the video %j plays in a frame at %s', (host, video, src) => {
    // The host override must cover the first detectChanges too, because the address is built in
    // ngOnInit, which runs there.
    withEnvironment({ tenant: 'ORBIL', overrides: { helpVideoHost: host } }, () => {
      vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
      const fixture = TestBed.createComponent(OrbilHelpVideoModalComponent);
      fixture.componentRef.setInput('video', video);
      fixture.detectChanges();
      const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe');
      // With no frame the optional chain gives undefined; it becomes null to match the rows for
      // the empty id and the http host.
      expect(frame?.getAttribute('src') ?? null).toBe(src);
      if (frame) {
        expect(frame.getAttribute('allow')).toBe(
          'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture',
        );
      }
    });
  });
});
