/*
 * Runs reachToolsByKeys on a small copy of the kit's markup and checks the buttons, attributes and
 * key presses it adds. The host is rebuilt and attached to the document for each test, and a click
 * listener on it gathers the class names of the clicked elements, so a test can tell which control
 * was pressed.
 */
import { reachToolsByKeys } from './image-editor-keys';

/** The kit's markup, cut down to one control of each kind. */
function kitMarkup(): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = `
    <ul class="tui-image-editor-help-menu">
      <li class="tui-image-editor-item tie-btn-undo" tooltip-content="Annuler"></li>
      <li class="tui-image-editor-item tui-image-editor-icpartition"><span></span></li>
    </ul>
    <ul class="tui-image-editor-menu">
      <li class="tui-image-editor-item tie-btn-crop" tooltip-content="Rogner"></li>
    </ul>
    <div class="tui-image-editor-submenu">
      <div class="tui-image-editor-button preset preset-square"><label> Carré </label></div>
      <div class="tui-image-editor-button tui-image-editor-checkbox">
        <label><input type="checkbox" /><span>Gris</span></label>
      </div>
    </div>
    <button class="tui-image-editor-download-btn">Terminer</button>`;
  document.body.append(host);
  return host;
}

describe('reachToolsByKeys', () => {
  let host: HTMLElement;
  let release: () => void;
  let clicked: string[];

  beforeEach(() => {
    host = kitMarkup();
    clicked = [];
    host.addEventListener('click', (e) => clicked.push((e.target as Element).className));
    release = reachToolsByKeys(host);
  });

  // The listeners sit on the host and go with it, so release need not be called here.
  afterEach(() => host.remove());

  const control = (selector: string) => host.querySelector<HTMLElement>(selector)!;
  const key = (el: Element, k: string) => {
    // The event must bubble to reach the listener on the host, and be cancelable or
    // defaultPrevented would stay false.
    const event = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true });
    el.dispatchEvent(event);
    return event;
  };

  it.each([
    ['.tie-btn-undo', 'Annuler'],
    ['.tie-btn-crop', 'Rogner'],
  ])(
    'gives the list item %s a button of its own, named "%s", whose click reaches the item',
    (selector, name) => {
      const item = control(selector);
      const button = item.querySelector('button')!;
      expect(item.hasAttribute('role')).toBe(false);
      expect(button.type).toBe('button');
      expect(button.getAttribute('aria-label')).toBe(name);
      const heard: string[] = [];
      // Listening on the item, not the button, proves that the click bubbles out to where the kit
      // would hear it.
      item.addEventListener('click', () => heard.push(name));
      button.click();
      expect(heard).toEqual([name]);
    },
  );

  it("makes a tool's choice a button that Tab reaches, named by its label", () => {
    const choice = control('.preset-square');
    expect(choice.tabIndex).toBe(0);
    expect(choice.getAttribute('role')).toBe('button');
    // The label's text has a space on each side in the markup, so this also covers the trimming.
    expect(choice.getAttribute('aria-label')).toBe('Carré');
  });

  it('leaves the native controls, the boxes around them and the separators alone', () => {
    // The separator has neither tooltip nor label, so it gets no name and is skipped. The
    // checkbox's box is ruled out because it contains an input.
    expect(control('.tui-image-editor-icpartition button')).toBeNull();
    expect(control('.tui-image-editor-checkbox').hasAttribute('role')).toBe(false);
    expect(control('.tui-image-editor-download-btn').hasAttribute('role')).toBe(false);
  });

  it.each(['Enter', ' '])('presses a choice with "%s", and no other key', (k) => {
    const event = key(control('.preset-square'), k);
    expect(clicked).toEqual(['tui-image-editor-button preset preset-square']);
    expect(event.defaultPrevented).toBe(true);
    key(control('.preset-square'), 'a');
    // This Enter bubbles to the same listener, but its target is the input, which is not a choice.
    // The count stays at 1, from the first press.
    key(control('.tui-image-editor-checkbox input'), 'Enter');
    expect(clicked).toHaveLength(1);
  });

  it('stops pressing once released', () => {
    release();
    // Releasing takes off the keydown listener only; the added buttons, roles and names stay in
    // the host.
    key(control('.preset-square'), 'Enter');
    expect(clicked).toEqual([]);
  });
});
