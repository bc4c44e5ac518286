/*
 * Renders the page over a fake shelf, pop-over and toaster, taps the cover and checks what
 * follows. The pop-over and opening doubles write to one shared `calls` array, so a single
 * comparison pins their order across services. FileService stays real except for openFromBlob, so
 * the progress figures come from the real handler.
 */
import { HttpEventType, HttpResponse, type HttpEvent } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { type Observable, of, throwError } from 'rxjs';
import { MAGAZINE_SHELF } from '../../../../connectors/capabilities/information-sources';
import { GlobalVars } from '../../../../core/header/global-vars';
import { LoadingService } from '../../../../core/loading/loading.service';
import { Toaster } from '../../../../core/toaster/toaster.service';
import { FileService } from '../../../../shared/files/file.service';
import { KIRUMagazinesPage } from './kiru-magazines.page';

/**
 * The title shows where the slug applies: the file is named "Le Mag n 12.pdf", without the degree
 * sign, while the pop-over and the toast keep the title as it is.
 */
const MAGAZINE = { title: 'Le Mag n° 12', thumbnail: 'https://k/c.svg', url: 'https://k/12.pdf' };

describe('KIRUMagazinesPage', () => {
  let fixture: ComponentFixture<KIRUMagazinesPage>;

  // `download` supplies the shelf's event stream; `opening`, when given, is thrown by the
  // openFromBlob double. The providers must be configured before FileService is injected, because
  // the first injection closes the test module to changes.
  async function render(download: () => Observable<HttpEvent<ArrayBuffer>>, opening?: Error) {
    const calls: string[] = [];
    // The bar value is rounded to three decimals and turned back into a number, so 0.45 is
    // recorded as "0.45", free of floating-point noise and trailing zeros.
    const loading = {
      presentLoadingPopover: vi.fn(async (text: string) => void calls.push(`show ${text}`)),
      hideLoadingPopover: vi.fn(() => void calls.push('hide')),
      setLoadingPopoverProgress: vi.fn((v: number) => void calls.push(`bar ${+v.toFixed(3)}`)),
      setLoadingPopoverIsIndeterminate: vi.fn(),
    };
    const danger = vi.fn(async () => ({}) as HTMLIonToastElement);
    const openFromBlob = vi.fn(
      async (blob: Blob | null | undefined, name: string, mime: string) => {
        // The blob's own type is recorded beside the mime argument because the page sets the two
        // separately.
        calls.push(`open ${name} ${mime} ${blob?.type}`);
        if (opening) throw opening;
      },
    );
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        {
          provide: MAGAZINE_SHELF,
          useValue: { getMagazines: () => of([MAGAZINE]), downloadMagazine: vi.fn(download) },
        },
        { provide: LoadingService, useValue: loading },
        { provide: Toaster, useValue: { danger } },
        { provide: GlobalVars, useValue: { setNavigation: vi.fn() } },
      ],
    });
    // The real progress handler drives the pop-over; only the opening is a double.
    const files = TestBed.inject(FileService);
    vi.spyOn(files, 'openFromBlob').mockImplementation(openFromBlob);
    fixture = TestBed.createComponent(KIRUMagazinesPage);
    fixture.detectChanges();
    // The list has to settle and a second pass has to draw it before the cover button can be
    // found.
    await fixture.whenStable();
    fixture.detectChanges();
    return { calls, danger };
  }

  const cover = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.cover-button')!;
  // A zero timeout runs after the pending microtasks, so the promise chain started by the tap has
  // finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows the pop-over, drives its bar, hides it, then opens the slugged PDF', async () => {
    const { calls, danger } = await render(() =>
      of(
        { type: HttpEventType.Sent } as HttpEvent<ArrayBuffer>,
        { type: HttpEventType.DownloadProgress, loaded: 50, total: 100 } as HttpEvent<ArrayBuffer>,
        new HttpResponse({ body: new ArrayBuffer(4) }),
      ),
    );
    expect((fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('alt')).toBe(
      'Le Mag n° 12',
    );
    cover().click();
    await settle();
    // Half of the bytes, 50 of 100, puts the bar at 0.45, and it reaches 1 before the pop-over
    // goes. The file opens only after that.
    expect(calls).toEqual([
      'show Téléchargement du magazine Le Mag n° 12',
      'bar 0',
      'bar 0.45',
      'bar 1',
      'hide',
      'open Le Mag n 12.pdf application/pdf application/pdf',
    ]);
    expect(danger).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the download fails',
      () => throwError(() => ({ side: 'server', code: 404, message: 'x' })),
      undefined,
    ],
    [
      'the file cannot be opened',
      () => of(new HttpResponse({ body: new ArrayBuffer(1) })),
      new Error('no viewer'),
    ],
  ])(
    'when %s: the pop-over goes and one toast names the magazine',
    async (_case, download, opening) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { calls, danger } = await render(
        download as () => Observable<HttpEvent<ArrayBuffer>>,
        opening,
      );
      cover().click();
      await settle();
      // Looked for rather than counted: when the opening fails, the finished download has already
      // hidden the pop-over once before the failure path hides it again.
      expect(calls).toContain('hide');
      expect(danger).toHaveBeenCalledTimes(1);
      expect(danger).toHaveBeenCalledWith(
        "Le magazine Le Mag n° 12 n'a pas pu être téléchargé",
        'Une erreur est survenue',
      );
    },
  );
});
