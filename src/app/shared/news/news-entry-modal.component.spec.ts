/*
 * Renders the news pop-up for one fixed entry whose message holds an https link and a data: link,
 * then taps each in turn. Either way the tap's default action has to be cancelled, and the system
 * browser double has to have received the https address alone or nothing.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/modal-controller';
import { nativeDoubles, type NativeDoubles } from '../../../testing/native-doubles';
import { tapLink } from '../../../testing/links';
import { NewsEntryModalComponent } from './news-entry-modal.component';

describe('NewsEntryModalComponent message links', () => {
  let doubles: NativeDoubles;

  function render(): HTMLElement {
    // Assigned anew on each render, so a test reads `doubles` only after calling this.
    doubles = nativeDoubles();
    TestBed.configureTestingModule({
      providers: [...doubles.providers, { provide: ModalController, useValue: {} }],
    });
    const fixture = TestBed.createComponent(NewsEntryModalComponent);
    // The input has no default, so it is set before the first change detection.
    fixture.componentInstance.entry = {
      NWS_ID: 7,
      NWS_TYPE: 'INFO',
      NWS_LIEN: 'https://garvo.test/actualite',
      NWS_LIEN_LIBELLE: 'En savoir plus',
      NWS_MESSAGE:
        '<p>Voir <a href="https://exemple.fr/guide">le guide</a> ou ' +
        '<a href="data:text/html,<script>steal()</script>">ceci</a></p>',
    } as NewsEntryModalComponent['entry'];
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    ['an https link opens it alone, outside the app', 'le guide', ['https://exemple.fr/guide']],
    ['a data: link opens nothing', 'ceci', []],
  ])('%s', async (_label, text, opened) => {
    const el = render();
    const click = tapLink(el.querySelector('.news-message')!, text);
    // Lets pending microtasks run before the checks.
    await Promise.resolve();
    // The app's window never follows the link itself.
    expect(click.defaultPrevented).toBe(true);
    expect(doubles.systemBrowser.opened).toEqual(opened);
  });
});
