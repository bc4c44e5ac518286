import { frontOverlay, tabOrder, wrapTarget } from './overlay-focus';

describe('the focus kept inside the front overlay', () => {
  afterEach(() => document.body.replaceChildren());

  /**
   * A modal as the kit draws it: a drag handle in its shadow root before the slot of its content;
   * the content holds a kit button (its native button in a shadow root of its own), a field, and
   * what Tab must not stop on.
   */
  function modal(): { modal: HTMLElement; ids: (els: Element[]) => string[] } {
    const el = document.createElement('ion-modal');
    // Another spec of the run may have defined the kit's own element, which brings its root.
    const shadow = el.shadowRoot ?? el.attachShadow({ mode: 'open' });
    shadow.innerHTML =
      '<button id="handle"></button><div class="ion-overlay-wrapper" role="dialog" tabindex="-1"><slot></slot></div>';
    el.innerHTML = `
      <div tabindex="0" aria-hidden="true" id="sentinel"></div>
      <ion-button id="close"></ion-button>
      <div id="heading" tabindex="-1"></div>
      <input id="field">
      <ion-input><label><input id="kit-field"></label></ion-input>
      <button id="gone" style="display: none"></button>
      <div style="display: none"><button id="inside-gone"></button></div>
      <button id="off" disabled></button>
      <a id="link" href="#">lien</a>`;
    const close = el.querySelector('#close')!;
    (close.shadowRoot ?? close.attachShadow({ mode: 'open' })).innerHTML =
      '<button id="close-native"></button>';
    // As the kit's scoped fields do: their own input is left out of `children`.
    Object.defineProperty(el.querySelector('ion-input')!, 'children', { get: () => [] });
    document.body.append(el);
    const ids = (els: Element[]) => els.map((e) => e.id);
    return { modal: el, ids };
  }

  it('walks through shadow roots and slots, leaving out the hidden, the disabled and the sentinels', () => {
    const { modal: el, ids } = modal();
    expect(ids(tabOrder(el).order)).toEqual([
      'handle',
      'close-native',
      'field',
      'kit-field',
      'link',
    ]);
  });

  it('wraps only at the ends, and from anywhere outside comes back in', () => {
    const { modal: el } = modal();
    const byId = (id: string) =>
      (el.querySelector(`#${id}`) ??
        el.shadowRoot!.querySelector(`#${id}`) ??
        el.querySelector('#close')!.shadowRoot!.querySelector(`#${id}`)) as HTMLElement;
    const outside = document.createElement('button');
    document.body.prepend(outside);
    const cases: [string | null, boolean, string | null][] = [
      ['link', false, 'handle'],
      ['handle', true, 'link'],
      ['field', false, null],
      ['field', true, null],
      ['close-native', true, null],
      // A heading given the focus between the button and the field.
      ['heading', false, null],
      ['heading', true, null],
      [null, false, 'handle'],
      [null, true, 'link'],
    ];
    for (const [from, backwards, to] of cases) {
      const active = from ? byId(from) : outside;
      expect([from, backwards, wrapTarget(el, active, backwards)?.id ?? null]).toEqual([
        from,
        backwards,
        to,
      ]);
    }
  });

  it('keeps the focus on a loading overlay that has nothing to reach', () => {
    const loading = document.createElement('ion-loading');
    loading.innerHTML = '<div role="dialog" tabindex="-1" id="box"></div>';
    document.body.append(loading);
    expect(wrapTarget(loading, null, false)?.id).toBe('box');
  });

  it('holds the focus in the last shown overlay, not in a sheet over a usable page', () => {
    const below = document.createElement('ion-modal');
    const top = document.createElement('ion-alert');
    const closed = document.createElement('ion-popover');
    closed.classList.add('overlay-hidden');
    document.body.append(below, top, closed);
    expect(frontOverlay(document)).toBe(top);
    top.remove();
    (below as HTMLElement & { backdropBreakpoint: number }).backdropBreakpoint = 0.5;
    expect(frontOverlay(document)).toBeNull();
  });
});
