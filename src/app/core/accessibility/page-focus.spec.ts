/*
 * Builds a small tree of nested pages, a menu and a modal, and checks which focused elements go
 * away with the replaced page.
 */
import { leftBehind } from './page-focus';

describe('the focus left behind by a page change', () => {
  afterEach(() => document.body.replaceChildren());

  it('is the focus of the page replaced, not of the pages around the new one nor of overlays', () => {
    document.body.innerHTML = `
      <ion-menu><button id="menu"></button></ion-menu>
      <div class="ion-page" id="tabs">
        <button id="tab"></button>
        <div class="ion-page" id="old"><button id="row"></button></div>
        <div class="ion-page" id="new"><button id="inside"></button></div>
      </div>
      <ion-modal><div class="ion-page"><button id="in-modal"></button></div></ion-modal>`;
    const entering = document.getElementById('new')!;
    const at = (id: string) => leftBehind(document.getElementById(id)!, entering);
    // The row's nearest page does not contain the new one, whereas the tab's does; the menu button
    // has no page, and the modal ends the walk.
    expect(['row', 'tab', 'inside', 'menu', 'in-modal'].map(at)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
