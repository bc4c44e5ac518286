import type TuiImageEditor from 'tui-image-editor';
import { type FilterEngine, addFineTunes } from './image-editor-fine-tune';
import { reachToolsByKeys } from './image-editor-keys';
import { ImageEditorFrenchLabels } from './image-editor-labels';
import { kitDrawingLibrary, registerOwnFilters } from './image-editor-own-filters';
import { logger } from '../../../core/logging/logger';

/** What the editor modal needs of an image-editor kit. */
export interface ImageEditorKit {
  /** The kit's own export control, once the image is ready. */
  exportButton(): HTMLElement | null;
  /** The edited image as a data URL of the given type. */
  export(mime: 'image/jpeg' | 'image/png'): string;
  destroy(): void;
}

export interface KitEvents {
  ready(): void;
  loaderror(error: unknown): void;
  /** The member used the kit's own export control. */
  process(): void;
}

const EXPORT_SELECTOR = '.tui-image-editor-download-btn';
const REDACTION_COLOUR = '#000000';
/** Every shape the redaction tool draws: each one hides what it covers. */
export const REDACTION_SHAPES: readonly string[] = ['rect', 'circle', 'triangle'];

/**
 * Texts the kit writes under one shared key, set apart where it shows them: its "Range" names
 * both the rotation angle and the drawing width, its "Stroke" both a colour and a width.
 */
const OWN_LABELS: readonly [selector: string, text: string][] = [
  ['.tie-draw-range', 'Largeur'],
  ['.tie-stroke-range', 'Épaisseur de ligne'],
];
const OWN_COLOUR_LABELS: readonly [selector: string, text: string][] = [
  ['.tie-color-stroke', 'Couleur de ligne'],
];
/** The colour filters' switches, which the kit leaves without a name. */
const UNNAMED_SWITCHES: readonly [selector: string, key: string][] = [
  ['.tie-tint', 'Tint'],
  ['.tie-multiply', 'Multiply'],
  ['.tie-blend', 'Blend'],
];

/**
 * Puts this system's own texts where the kit shares one label between two controls, and names
 * the switches it leaves unnamed.
 */
export function relabelSharedKeys(host: ParentNode): void {
  for (const [selector, text] of OWN_LABELS) {
    const label = host.querySelector(selector)?.parentElement?.querySelector('label.range');
    if (label) label.textContent = text;
  }
  for (const [selector, text] of OWN_COLOUR_LABELS) {
    const picker = host.querySelector(selector);
    picker?.setAttribute('title', text);
    const label = picker?.querySelector(':scope > label');
    if (label) label.textContent = text;
  }
  for (const [selector, key] of UNNAMED_SWITCHES) {
    host.querySelector(selector)?.setAttribute('aria-label', ImageEditorFrenchLabels[key] ?? key);
  }
  // A slider's number field is named after the slider's label.
  for (const input of host.querySelectorAll('input.tui-image-editor-range-value')) {
    const label = input.parentElement?.querySelector('label.range')?.textContent?.trim();
    if (label) input.setAttribute('aria-label', label);
  }
}
/** The kit's menus: crop, rotation, filters (with the fine-tunes), drawing, and redaction boxes. */
const TOOLS = ['crop', 'rotate', 'filter', 'draw', 'shape'];

/** Starts the kit in the host element on the data URL; its code comes with the first edit. */
export async function createImageEditorKit(
  host: HTMLElement,
  dataUrl: string,
  name: string,
  events: KitEvents,
): Promise<ImageEditorKit> {
  const [{ default: ImageEditor }] = await Promise.all([
    import('tui-image-editor'),
    addKitStyles(),
  ]);
  const library = kitDrawingLibrary();
  if (!library) throw new Error('The editor kit set no drawing library');
  registerOwnFilters(library);
  // The kit reads `locale` although its typings leave it out.
  const options = {
    includeUI: {
      locale: ImageEditorFrenchLabels,
      menu: TOOLS,
      menuBarPosition: 'bottom',
      theme: {
        'common.bi.image': '',
        'common.backgroundColor': '#fff',
        // "Terminer": dark text on the kit's yellow, which white text cannot be read on.
        'downloadButton.color': '#1a1a1a',
      },
    },
    cssMaxWidth: Math.max(200, host.clientWidth - 16),
    cssMaxHeight: Math.max(200, host.clientHeight - 160),
    usageStatistics: false,
  } as ConstructorParameters<typeof ImageEditor>[1];
  const editor: TuiImageEditor = withThemeInStyle(() => new ImageEditor(host, options));
  // The kit would save the file itself: its export control hands over to us instead.
  const onExportClick = (event: Event) => {
    if (!(event.target as Element | null)?.closest(EXPORT_SELECTOR)) return;
    event.preventDefault();
    event.stopPropagation();
    events.process();
  };
  host.addEventListener('click', onExportClick, true);
  relabelSharedKeys(host);
  addFineTunes(host, editor as unknown as FilterEngine);
  const releaseKeys = reachToolsByKeys(host);
  // A shape drawn with the redaction tool is opaque black, and the export flattens it into pixels.
  editor.on('objectAdded', (props: { id: number; type: string }) => {
    if (REDACTION_SHAPES.includes(props.type)) {
      editor
        .setObjectProperties(props.id, {
          fill: REDACTION_COLOUR,
          stroke: REDACTION_COLOUR,
          opacity: 1,
        })
        .catch((error: unknown) => logger.error('Redaction shape not blacked out', error));
    }
  });
  editor
    .loadImageFromURL(dataUrl, name)
    .then(() => {
      const ui = editor.ui as unknown as { activeMenuEvent(): void; initializeImgUrl?: string };
      // The kit's "Réinitialiser" reloads the picture from here, which only its own loader sets.
      ui.initializeImgUrl = dataUrl;
      ui.activeMenuEvent();
      editor.clearUndoStack();
      events.ready();
    })
    .catch((error: unknown) => events.loaderror(error));
  return {
    exportButton: () => host.querySelector<HTMLElement>(EXPORT_SELECTOR),
    export: (mime) => editor.toDataURL({ format: mime === 'image/png' ? 'png' : 'jpeg' }),
    destroy: () => {
      host.removeEventListener('click', onExportClick, true);
      releaseKeys();
      editor.destroy();
    },
  };
}

const THEME_SHEET = 'data:text/css';

/**
 * Runs the kit's start, which writes its theme (the icons' colours and strokes among them) as a
 * `data:` style sheet that the page policy refuses: the icons would show only their fills. The
 * theme's text goes into one style element of our own instead, replaced at each start.
 */
export function withThemeInStyle<T>(start: () => T): T {
  const head = document.head;
  const append = head.appendChild;
  head.appendChild = function <N extends Node>(node: N): N {
    const href = node instanceof HTMLLinkElement ? (node.getAttribute('href') ?? '') : '';
    if (!href.startsWith(THEME_SHEET)) return append.call(head, node) as N;
    let style = head.querySelector<HTMLStyleElement>('style[data-kit="image-editor-theme"]');
    if (!style) {
      style = document.createElement('style');
      style.dataset['kit'] = 'image-editor-theme';
      append.call(head, style);
    }
    style.textContent = decodeURIComponent(href.slice(href.indexOf(',') + 1));
    return node;
  };
  try {
    return start();
  } finally {
    head.appendChild = append;
  }
}

let kitStyles: Promise<void> | null = null;

/** The kit's style sheets (40 kB) come with its code, once, not with any screen's styles. */
function addKitStyles(): Promise<void> {
  return (kitStyles ??= Promise.all([
    import('tui-color-picker/dist/tui-color-picker.min.css', { with: { loader: 'text' } }),
    import('tui-image-editor/dist/tui-image-editor.min.css', { with: { loader: 'text' } }),
  ]).then((sheets) => {
    const style = document.createElement('style');
    style.dataset['kit'] = 'image-editor';
    style.textContent = sheets.map((sheet) => sheet.default).join('\n');
    document.head.appendChild(style);
  }));
}
