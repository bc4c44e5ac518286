/*
 * Drives the sliders that addFineTunes builds in a detached copy of the panel, against an engine
 * double that records calls and keeps a map of the filters that are on. Each test takes a fresh
 * panel and double from setUp, dispatches slider events, then reads the engine's calls or the
 * sliders' values. The double fires no history event by itself, so a test that plays an undo has
 * to call the stored handler.
 */
import { type FilterEngine, addFineTunes } from './image-editor-fine-tune';

/** The kit's brightness group, as its filter panel writes it. */
const PANEL = `
  <div class="tui-image-editor-checkbox-group brightness">
    <label><input type="checkbox" class="tie-brightness"><span>Luminosité</span></label>
    <div class="tie-brightness-range"></div>
  </div>
  <div class="tui-image-editor-checkbox-group noise"></div>`;

/**
 * The map changes synchronously, before the returned promise settles, so hasFilter is already
 * right on a test's next line without an await.
 */
function engineDouble() {
  const filters = new Map<string, Record<string, unknown>>();
  const handlers = new Map<string, () => void>();
  const engine = {
    applyFilter: vi.fn((type: string, options: Record<string, unknown>) => {
      filters.set(type, options);
      return Promise.resolve();
    }),
    removeFilter: vi.fn((type: string) => {
      filters.delete(type);
      return Promise.resolve();
    }),
    hasFilter: (type: string) => filters.has(type),
    on: (name: string, handler: () => void) => handlers.set(name, handler),
  };
  // The satisfies check keeps the narrower type, so the tests can still use applyFilter and
  // removeFilter as mocks.
  return { engine: engine satisfies FilterEngine, filters, handlers };
}

function setUp() {
  const host = document.createElement('div');
  host.innerHTML = PANEL;
  const double = engineDouble();
  addFineTunes(host, double.engine);
  // Goes from the visible label to its input through the for attribute, so finding a slider also
  // proves that the two are tied. An unknown name gives undefined despite the cast.
  const slider = (name: string) =>
    [...host.querySelectorAll('input[type="range"]')].find(
      (input) => host.querySelector(`label[for="${input.id}"]`)?.textContent === name,
    ) as HTMLInputElement;
  // Setting a value from script fires no event, so it is dispatched by hand: input for a move
  // under way, change for letting go.
  const move = (input: HTMLInputElement, value: string, event: 'input' | 'change') => {
    input.value = value;
    input.dispatchEvent(new Event(event));
  };
  return { host, slider, move, ...double };
}

describe("the fine-tunes beside the kit's brightness", () => {
  it('come after the brightness, in order, each named and at its neutral value', () => {
    const { host, slider } = setUp();
    const groups = [...host.children].map((group) => group.textContent?.trim());
    // The closing empty string is the noise group, which has no text: the sliders must land
    // between it and the brightness, not at the end of the panel.
    expect(groups).toEqual([
      'Luminosité',
      'Contraste',
      'Saturation',
      'Exposition',
      'Gamma',
      'Clarté',
      '',
    ]);
    expect(
      ['Contraste', 'Saturation', 'Exposition', 'Gamma', 'Clarté'].map(
        (name) => slider(name).value,
      ),
    ).toEqual(['0', '0', '0', '1', '0']);
  });

  it.each([
    ['Contraste', '0.5', 'contrast', { contrast: 0.5 }],
    ['Saturation', '-1', 'saturation', { saturation: -1 }],
    ['Gamma', '1.5', 'gamma', { gamma: [1.5, 1.5, 1.5] }],
    ['Exposition', '-0.7', 'exposure', { exposure: -0.7 }],
    ['Clarté', '0.35', 'clarity', { clarity: 0.35 }],
  ])('%s shows a move at once and records it when let go', (name, value, filter, options) => {
    const { slider, move, engine } = setUp();
    move(slider(name), value, 'input');
    // The third argument is isSilent, the opposite of recorded: true during the move, false on
    // release.
    expect(engine.applyFilter).toHaveBeenLastCalledWith(filter, options, true);
    move(slider(name), value, 'change');
    expect(engine.applyFilter).toHaveBeenLastCalledWith(filter, options, false);
  });

  it('takes the filter off at the neutral value, and asks nothing when none is on', () => {
    const { slider, move, engine, filters } = setUp();
    // Gamma is neutral at 1, not 0. With no filter on, this change calls nothing; once 0.6 has put
    // the filter on, going back to 1 removes it.
    move(slider('Gamma'), '1', 'change');
    expect(engine.removeFilter).not.toHaveBeenCalled();
    move(slider('Gamma'), '0.6', 'change');
    move(slider('Gamma'), '1', 'change');
    expect(engine.removeFilter).toHaveBeenCalledWith('gamma');
    expect(filters.has('gamma')).toBe(false);
  });

  it('an undo that removed a filter brings its slider back to neutral, not the others', () => {
    const { slider, move, filters, handlers } = setUp();
    move(slider('Contraste'), '0.4', 'change');
    move(slider('Exposition'), '1.2', 'change');
    move(slider('Clarté'), '0.5', 'change');
    // Plays the undo: the filter leaves the map without the slider knowing, then the handler
    // compares the two. Contrast and clarity are still in the map, so 0.4 and 0.5 stay.
    filters.delete('exposure');
    handlers.get('undoStackChanged')?.();
    expect(['Contraste', 'Exposition', 'Clarté'].map((name) => slider(name).value)).toEqual([
      '0.4',
      '0',
      '0.5',
    ]);
  });

  it('a slider moves by the keyboard in its own steps, within its range', () => {
    const { slider } = setUp();
    const exposure = slider('Exposition');
    expect([exposure.min, exposure.max, exposure.step]).toEqual(['-2', '2', '0.1']);
    exposure.stepUp(3);
    expect(exposure.value).toBe('0.3');
    // Forty steps of 0.1 down from 0.3 would reach -3.7, so the value stops at the minimum.
    exposure.stepDown(40);
    expect(exposure.value).toBe('-2');
  });

  it('are added once, and not at all without the brightness', () => {
    const { host, engine } = setUp();
    // The second call finds the class of the groups already added and returns before it builds
    // anything, which leaves one slider for each of the five fine-tunes.
    addFineTunes(host, engine);
    expect(host.querySelectorAll('input[type="range"]')).toHaveLength(5);
    const bare = document.createElement('div');
    addFineTunes(bare, engine);
    expect(bare.children).toHaveLength(0);
  });
});
