/*
 * Renders `CGUPage` with its real template and stubbed collaborators, as the modal over the login
 * page and as a routed page. Each test goes through `open`, which builds the component for a given
 * URL and returns its element. `list` feeds the page its rows, while `dismissed` and
 * `setNavigation` record what it sends out; all three are renewed before each test.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';
import { DataService } from '../../connectors/data/data.service';
import { GlobalVars } from '../../core/header/global-vars';
import { logger } from '../../core/logging/logger';
import { ModalController } from '../../core/overlays/modal-controller';
import { CGUPage } from './cgu.page';

/**
 * The second row has an empty title, so just one heading is expected, and its script element must
 * be gone from the rendered page.
 */
const ROWS = [
  { cgu_libelle: 'Objet', cgu_texte: '<p>Texte <em>un</em></p>' },
  { cgu_libelle: '', cgu_texte: '<ul><li>Sans titre</li></ul><script>window.ran = 1</script>' },
];

describe('CGUPage', () => {
  let fixture: ComponentFixture<CGUPage>;
  let dismissed: unknown[];
  let setNavigation: ReturnType<typeof vi.fn>;
  let list: ReturnType<typeof vi.fn>;

  // The URL picks the shape: one that contains "login" gives the modal, another gives the page.
  async function open(url: string, askForAcceptance?: boolean) {
    TestBed.configureTestingModule({
      providers: [
        { provide: DataService, useValue: { getCGUList: list } },
        { provide: Router, useValue: { url, events: new Subject() } },
        { provide: GlobalVars, useValue: { setNavigation } },
        {
          provide: ModalController,
          useValue: { dismiss: async (d: unknown) => void dismissed.push(d) },
        },
      ],
    });
    fixture = TestBed.createComponent(CGUPage);
    // With no value given the input is left alone, so the `nav/cgu` test runs on its default of
    // false.
    if (askForAcceptance !== undefined)
      fixture.componentRef.setInput('askForAcceptance', askForAcceptance);
    // The first pass runs `ngOnInit`, which starts the load without awaiting it. Once that has
    // settled, the second pass renders its outcome.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    dismissed = [];
    setNavigation = vi.fn();
    list = vi.fn(() => of(ROWS));
  });

  const buttons = (el: HTMLElement) =>
    [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());

  it('over the login page: header and "Fermer"; with acceptance, OK only after the toggle', async () => {
    const el = await open('/auth/login', true);
    const page = fixture.componentInstance;
    expect(page.isModal()).toBe(true);
    expect(buttons(el)).toEqual(['Fermer', 'OK']);
    // A function, so that the button is looked up again after each rendering.
    const ok = () => el.querySelector('ion-footer ion-button') as HTMLIonButtonElement;
    expect(ok().disabled).toBe(true);
    (el.querySelector('.acceptance-label') as HTMLElement).click();
    fixture.detectChanges();
    expect(ok().disabled).toBe(false);
    page.toggleAccepts();
    fixture.detectChanges();
    expect(ok().disabled).toBe(true);
    page.toggleAccepts();
    // An explicit true and the default null, recorded in call order.
    await page.close(true);
    await page.close();
    expect(dismissed).toEqual([{ result: true }, { result: null }]);
  });

  it('without acceptance the modal shows the text and "Fermer", no footer', async () => {
    const el = await open('/auth/login', false);
    expect(el.querySelector('ion-footer')).toBeNull();
    expect(buttons(el)).toEqual(['Fermer']);
  });

  it('as the page: no header of its own, "Nos C.G.U." published, rows as sanitised HTML', async () => {
    const el = await open('/nav/cgu');
    // Called by hand, since no Ionic outlet is there to fire the hook.
    fixture.componentInstance.ionViewWillEnter();
    expect(setNavigation).toHaveBeenCalledWith({
      showHeader: false,
      showBackButton: false,
      title: 'Nos C.G.U.',
    });
    expect(el.querySelector('ion-header')).toBeNull();
    expect(el.querySelector('ion-footer')).toBeNull();
    expect([...el.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['Objet']);
    expect(el.querySelector('em')?.textContent).toBe('un');
    expect(el.querySelector('li')?.textContent).toBe('Sans titre');
    expect(el.querySelector('script')).toBeNull();
  });

  it('a failed load keeps the footer hidden and retries on demand; an empty list still asks', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The load of `ngOnInit` meets the error; the later one gets an empty list.
    list.mockReturnValueOnce(throwError(() => new Error('offline'))).mockReturnValue(of([]));
    const el = await open('/auth/login', true);
    expect(el.textContent).toContain("des Conditions Générales d'Utilisation");
    expect(el.querySelector('ion-footer')).toBeNull();
    await fixture.componentInstance.load();
    fixture.detectChanges();
    expect(el.textContent).toContain('Informations indisponibles');
    // An empty list still counts as loaded, so the footer shows, with OK disabled until the toggle
    // is on.
    expect((el.querySelector('ion-footer ion-button') as HTMLIonButtonElement).disabled).toBe(true);
  });
});
