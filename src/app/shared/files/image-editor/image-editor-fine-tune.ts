import { ImageEditorFrenchLabels } from './image-editor-labels';

/** What the fine-tune sliders need of the editor kit: its filter engine and its history. */
export interface FilterEngine {
  applyFilter(type: string, options: Record<string, unknown>, isSilent?: boolean): Promise<unknown>;
  removeFilter(type: string): Promise<unknown>;
  hasFilter(type: string): boolean;
  on(eventName: string, handler: (...args: unknown[]) => void): void;
}

/** One slider: the kit's filter it drives, its range, and the value that leaves the image as is. */
export interface FineTune {
  filter: string;
  /** The kit's label key, for the French text. */
  labelKey: string;
  min: number;
  max: number;
  step: number;
  neutral: number;
  options(value: number): Record<string, unknown>;
}

/**
 * The fine-tune controls the kit's panel leaves out, shown beside its own brightness. Exposure
 * (in stops) and clarity are filters of our own; temperature and vignette are left out on purpose.
 */
export const FINE_TUNES: readonly FineTune[] = [
  {
    filter: 'contrast',
    labelKey: 'Contrast',
    min: -1,
    max: 1,
    step: 0.05,
    neutral: 0,
    options: (value) => ({ contrast: value }),
  },
  {
    filter: 'saturation',
    labelKey: 'Saturation',
    min: -1,
    max: 1,
    step: 0.05,
    neutral: 0,
    options: (value) => ({ saturation: value }),
  },
  {
    filter: 'exposure',
    labelKey: 'Exposure',
    min: -2,
    max: 2,
    step: 0.1,
    neutral: 0,
    options: (value) => ({ exposure: value }),
  },
  {
    filter: 'gamma',
    labelKey: 'Gamma',
    min: 0.2,
    max: 2.2,
    step: 0.05,
    neutral: 1,
    // One value for the three channels: the image keeps its colours.
    options: (value) => ({ gamma: [value, value, value] }),
  },
  {
    filter: 'clarity',
    labelKey: 'Clarity',
    min: -1,
    max: 1,
    step: 0.05,
    neutral: 0,
    options: (value) => ({ clarity: value }),
  },
];

const GROUP_CLASS = 'image-editor-fine-tune';

/**
 * Puts one labelled slider per fine-tune after the kit's brightness. Moving one shows the
 * change at once without a history entry; letting go records it, and the neutral value takes
 * the filter off. Undo, redo and reset bring a slider whose filter is gone back to neutral.
 */
export function addFineTunes(host: ParentNode, engine: FilterEngine): void {
  const brightness = host
    .querySelector('.tie-brightness')
    ?.closest('.tui-image-editor-checkbox-group');
  if (!brightness || host.querySelector(`.${GROUP_CLASS}`)) return;
  const inputs = FINE_TUNES.map((tune) => {
    const group = document.createElement('div');
    group.className = `tui-image-editor-checkbox-group ${GROUP_CLASS}`;
    const label = document.createElement('label');
    const input = document.createElement('input');
    input.type = 'range';
    input.id = `image-editor-${tune.filter}`;
    input.className = `image-editor-fine-tune-range tie-${tune.filter}-range`;
    Object.assign(input, {
      min: String(tune.min),
      max: String(tune.max),
      step: String(tune.step),
      value: String(tune.neutral),
    });
    label.htmlFor = input.id;
    label.textContent = ImageEditorFrenchLabels[tune.labelKey] ?? tune.labelKey;
    group.append(label, input);
    const apply = (recorded: boolean) => {
      const value = Number(input.value);
      if (value !== tune.neutral) {
        void engine.applyFilter(tune.filter, tune.options(value), !recorded).catch(() => undefined);
      } else if (engine.hasFilter(tune.filter)) {
        void engine.removeFilter(tune.filter).catch(() => undefined);
      }
    };
    input.addEventListener('input', () => apply(false));
    input.addEventListener('change', () => apply(true));
    return [tune, input] as const;
  });
  brightness.after(...inputs.map(([, input]) => input.parentElement as HTMLElement));
  const resync = () => {
    for (const [tune, input] of inputs) {
      if (!engine.hasFilter(tune.filter)) input.value = String(tune.neutral);
    }
  };
  engine.on('undoStackChanged', resync);
  engine.on('redoStackChanged', resync);
}
