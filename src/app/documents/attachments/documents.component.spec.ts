/*
 * Exercises the attachment control through a small host page that owns the list, as a real page
 * would. File picking, image editing and toasts are doubles, and fake timers control the delay of
 * 300 ms between a pick and its entry in the list. Most tests set the next pick, run it through
 * `pick` and compare the host's list, the toasts or the limits passed to the picker. Inputs
 * changed on the host reach the control only after `detectChanges`.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Toaster } from '../../core/toaster/toaster.service';
import { FileService } from '../../shared/files/file.service';
import type { PickedFile } from '../../shared/files/file-types';
import { ImageEditorService } from '../../shared/files/image-editor/image-editor.service';
import type { AttachedDocument } from './attached-document';
import { DocumentsComponent } from './documents.component';

/**
 * The list is bound both ways: the control's additions and removals arrive in the host's signal,
 * and a list set by the host reaches the control.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DocumentsComponent],
  template: `<app-documents
    [(documents)]="list"
    [maxDocumentsCount]="max()"
    [strictLimit]="strict()"
    [disabled]="disabled()"
  />`,
})
class HostComponent {
  readonly list = signal<AttachedDocument[]>([]);
  /**
   * Small enough for a few picks to reach or pass the count.
   */
  readonly max = signal(3);
  readonly strict = signal(false);
  readonly disabled = signal(false);
}

/**
 * The content is 8 base64 characters, two of them padding, so it stands for 8 / 4 * 3 - 2 = 4
 * bytes. That is the "4 bytes" expected as the size below.
 */
const picked = (name: string, mime = 'image/png'): PickedFile => ({
  name,
  mime,
  base64: `data:${mime};base64,QUJDRA==`,
  previewBase64: 'data:image/png;base64,VA==',
});

describe('DocumentsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let control: DocumentsComponent;
  let nextPick: PickedFile[];
  // The maximum given to the picker at each call, undefined when the control passes none.
  let picks: (number | undefined)[];
  let toasts: [string, string][];

  // Fake timers go in before the component exists, so the timers it starts are all under the
  // test's control.
  beforeEach(() => {
    vi.useFakeTimers();
    nextPick = [];
    picks = [];
    toasts = [];
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        {
          provide: FileService,
          useValue: {
            humanReadableSupportedTypes: 'Formats supportés : images et PDFs',
            pick: async (max?: number) => {
              picks.push(max);
              return nextPick;
            },
            // Three different answers are built from these types: HEIC is accepted but has no
            // preview, PDF has a preview but cannot be edited, PNG has both.
            isAllowed: (m: string) => ['image/png', 'application/pdf', 'image/heic'].includes(m),
            canPreview: (m: string) => m !== 'image/heic',
            canEdit: (m: string) => m === 'image/png',
            generateThumbnail: async () => undefined,
          },
        },
        {
          provide: ImageEditorService,
          useValue: { isSupported: () => true, edit: async () => undefined },
        },
        {
          provide: Toaster,
          useValue: {
            // `void` drops the number `push` returns, so the double resolves to nothing.
            danger: async (m: string) => void toasts.push(['danger', m]),
            warning: async (m: string) => void toasts.push(['warning', m]),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    // The control is the sole element of the host's template, hence the first child.
    control = fixture.debugElement.children[0].componentInstance as DocumentsComponent;
  });

  afterEach(() => vi.useRealTimers());

  const addButton = () =>
    fixture.nativeElement.querySelector('.documents-buttons ion-button') as HTMLElement;

  async function pick(files: PickedFile[]): Promise<void> {
    nextPick = files;
    // Awaiting the pick is not enough: the entries join the list when their timers fire, so the
    // clock has to move 300 ms before the view is refreshed.
    await control.pick();
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
  }

  it('appends to the list the page holds when each timer fires, in the pick order', async () => {
    nextPick = [picked('a.png'), picked('b.pdf', 'application/pdf')];
    await control.pick();
    // The page replaces its list meanwhile (a send that cleared the form, say).
    host.list.set([]);
    // One millisecond short of the delay, to show that nothing is added early to the list just
    // replaced.
    await vi.advanceTimersByTimeAsync(299);
    expect(host.list()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.list().map((d) => [d.name, d.size, d.canPreview, d.blob])).toEqual([
      ['a.png', '4 bytes', true, null],
      ['b.pdf', '4 bytes', true, null],
    ]);
  });

  it('refuses a type outside the accepted ones at once, and keeps the rest', async () => {
    await pick([picked('scan.tiff', 'image/tiff'), picked('a.png')]);
    // The refused file is reported and does not stop the one after it from being added.
    expect(toasts).toEqual([['danger', "Ce type de fichier n'est pas autorisé"]]);
    expect(host.list().map((d) => d.name)).toEqual(['a.png']);
  });

  it('appends a whole pick beyond the count, then disables "Ajouter" until one goes', async () => {
    await pick([picked('1.png'), picked('2.png')]);
    expect(addButton().getAttribute('aria-disabled')).not.toBe('true');
    // Two of three places are taken, so adding is still open; the pick of three is then kept
    // whole, giving five entries.
    await pick([picked('3.png'), picked('4.png'), picked('5.png')]);
    expect(host.list()).toHaveLength(5);
    // Without the strict limit the picker is told of no maximum.
    expect(picks).toEqual([undefined, undefined]);
    expect(control.addDisabled()).toBe(true);

    // Five entries less three leave two, below the count of three, so adding opens again.
    for (const document of host.list().slice(0, 3)) control.removeDocument(document);
    fixture.detectChanges();
    expect(control.addDisabled()).toBe(false);
  });

  it('under a strict limit asks for the room left and refuses the rest with a warning', async () => {
    host.strict.set(true);
    fixture.detectChanges();
    await pick([picked('1.png')]);
    await pick([picked('2.png'), picked('3.png'), picked('4.png')]);
    // The first pick may take all 3 places; with one entry present, the second is offered 3 - 1 =
    // 2.
    expect(picks).toEqual([3, 2]);
    // The picker double ignores the maximum and returns three files for two places, so the control
    // itself has to turn the last one away.
    expect(host.list().map((d) => d.name)).toEqual(['1.png', '2.png', '3.png']);
    expect(toasts).toEqual([
      ['warning', "Vous pouvez joindre au plus 3 documents : un fichier n'a pas été ajouté."],
    ]);
  });

  // Both rows start from the same state and differ in the strict flag: the fourth document is
  // refused with "no-room" or added as one too many.
  it.each([
    ['a strict limit', true, ['1.png', '2.png', '3.png'], ['no-room']],
    ['the usual limit', false, ['1.png', '2.png', '3.png', '4.png'], ['added']],
  ])(
    'under %s holds a transferred document beyond the count',
    async (_label, strict, names, outcomes) => {
      host.strict.set(strict);
      fixture.detectChanges();
      await pick([picked('1.png'), picked('2.png')]);
      // One more is still waiting for its timer when the transfer brings the fourth.
      expect(control.addDocument(picked('3.png'))).toBe('added');
      // The list holds two entries here and the third is still waiting, so "no-room" under the
      // strict limit shows that waiting documents count as well.
      expect([control.addDocument(picked('4.png'))]).toEqual(outcomes);
      await vi.advanceTimersByTimeAsync(300);
      expect(host.list().map((d) => d.name)).toEqual(names);
    },
  );

  it('removes by identity: a same-named entry stays', async () => {
    await pick([picked('a.png'), picked('a.png')]);
    const [first, second] = host.list();
    control.removeDocument(first);
    // A copy has the same content but is another object, so this call must remove nothing.
    control.removeDocument({ ...second });
    expect(host.list()).toEqual([second]);
  });

  it('shows the pencil only for an editable type, and "Ajouter" off while disabled', async () => {
    await pick([
      picked('a.png'),
      picked('b.pdf', 'application/pdf'),
      picked('c.heic', 'image/heic'),
    ]);
    const cards = [...fixture.nativeElement.querySelectorAll('.document-card')] as HTMLElement[];
    expect(cards.map((c) => !!c.querySelector('.document-edit'))).toEqual([true, false, false]);
    // The PDF card has a picture too, as its type can be previewed; the HEIC card has none
    // although the picked file carries a preview.
    expect(cards.map((c) => !!c.querySelector('img'))).toEqual([true, true, false]);
    host.disabled.set(true);
    fixture.detectChanges();
    expect(control.addDisabled()).toBe(true);
  });
});
