/*
 * Checks how sheets and pop-overs get their names and roles by sending the kit's present events on
 * bare elements, without opening a real overlay. The document listeners react to these events, and
 * each test then reads the attributes left on the element.
 */
import { nameOverlaysAsTheyOpen } from './overlay-names';

describe('naming the kit sheets and pop-overs as they open', () => {
  // Registered once for the whole group: each call adds fresh listeners to the document, and
  // nothing takes them off.
  beforeAll(() => nameOverlaysAsTheyOpen(document));
  afterEach(() => document.body.replaceChildren());

  function overlay(tag: string, classes: string, event: string, html = ''): HTMLElement {
    const el = document.createElement(tag);
    el.className = classes;
    el.innerHTML = html;
    document.body.append(el);
    // The listeners sit on the document, so the element must be attached and the event must
    // bubble. Dispatch is synchronous: the attributes are set when the helper returns.
    el.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    return el;
  }

  function openSelect(label: string): void {
    const select = document.createElement('ion-select');
    select.className = 'select-expanded';
    // Set as a property, which is read before the `aria-label` attribute.
    (select as unknown as { label: string }).label = label;
    document.body.append(select);
  }

  it.each([
    ['ion-action-sheet', 'select-action-sheet', 'ionActionSheetWillPresent'],
    ['ion-popover', 'select-popover', 'ionPopoverWillPresent'],
  ])('a %s of a select takes the select label', (tag, classes, event) => {
    openSelect('Votre contrat');
    expect(overlay(tag, classes, event).getAttribute('aria-label')).toBe('Votre contrat');
  });

  it('a pop-over of its own takes the dialog role and its title, and keeps a name it has', () => {
    const popover = overlay('ion-popover', '', 'ionPopoverWillPresent', '<h2> Filtrer </h2>');
    expect([popover.getAttribute('role'), popover.getAttribute('aria-label')]).toEqual([
      'dialog',
      'Filtrer',
    ]);
    const named = document.createElement('ion-action-sheet');
    named.setAttribute('aria-labelledby', 'header-1');
    // A title that would be taken as the name if `aria-labelledby` did not stop the naming first.
    named.innerHTML = '<h2>Autre</h2>';
    document.body.append(named);
    named.dispatchEvent(new CustomEvent('ionActionSheetWillPresent', { bubbles: true }));
    expect(named.hasAttribute('aria-label')).toBe(false);
  });

  it('a sheet with nothing to be named by stays as it is', () => {
    const sheet = overlay('ion-action-sheet', '', 'ionActionSheetWillPresent');
    expect(sheet.hasAttribute('aria-label')).toBe(false);
  });
});
