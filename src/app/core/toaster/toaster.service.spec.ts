/*
 * Checks what Toaster hands to the UI kit and what it does with the toast it gets back. A fake
 * ToastController records the options of each toast and returns a bare ion-toast element with its
 * own present and dismiss, so the cases can look at options, calls and order. The anchor cases
 * build tab bars, floating buttons and modals in the real document body, which all tests share;
 * they therefore clean up in a finally block, or a leftover bar would anchor the toasts of later
 * tests.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { nativeDoubles, type NativeDoubles } from '../../../testing/native-doubles';
import { Toaster } from './toaster.service';

describe('Toaster', () => {
  let doubles: NativeDoubles;
  // Grows in step with toasts, so one index names the same toast in both lists.
  let created: ToastOptions[];
  let toaster: Toaster;
  let presented: number;
  let toasts: HTMLIonToastElement[];

  beforeEach(() => {
    doubles = nativeDoubles();
    created = [];
    presented = 0;
    toasts = [];
    const controller = {
      create: vi.fn(async (options: ToastOptions) => {
        created.push(options);
        const toast = document.createElement('ion-toast') as HTMLIonToastElement;
        toast.present = async () => void presented++;
        // Has to return a promise, because Toaster chains a catch onto the result.
        toast.dismiss = vi.fn(async () => true);
        toasts.push(toast);
        return toast;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...doubles.providers,
        { provide: ToastController, useValue: controller },
      ],
    });
    toaster = TestBed.inject(Toaster);
  });

  // Named, or a screen reader hears a bare button.
  const closeButton = { icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Fermer' } };

  it('a new toast takes the place of the one on screen; dismiss closes it', async () => {
    await toaster.warning('Premier');
    await toaster.warning('Second');
    // The first toast is closed by the second warning itself, before the second is presented.
    expect(toasts[0]?.dismiss).toHaveBeenCalledTimes(1);
    expect(toasts[1]?.dismiss).not.toHaveBeenCalled();
    await toaster.dismiss();
    expect(toasts[1]?.dismiss).toHaveBeenCalledTimes(1);
    // A toast closed by the member is not closed again.
    await toaster.warning('Troisième');
    // The kit's own closing event makes Toaster forget the toast, so the dismiss below finds
    // nothing to close.
    toasts[2]?.dispatchEvent(new CustomEvent('ionToastDidDismiss'));
    await toaster.dismiss();
    expect(toasts[2]?.dismiss).not.toHaveBeenCalled();
  });

  it('a bottom toast is anchored above the tab bar on screen, a top one is not', async () => {
    // A page left behind keeps its tab bar, hidden.
    const hiddenPage = document.createElement('div');
    hiddenPage.className = 'ion-page-hidden';
    hiddenPage.append(document.createElement('ion-tab-bar'));
    const bar = document.createElement('ion-tab-bar');
    // The hidden page comes first in the document, so taking simply the first tab bar found would
    // pick the wrong one.
    document.body.append(hiddenPage, bar);
    try {
      await toaster.warning('En bas');
      await toaster.toast({ message: 'En haut', position: 'top' });
      expect(created[0]?.positionAnchor).toBe(bar);
      expect(created[1]?.positionAnchor).toBeUndefined();
      // With only the hidden bar left there is no anchor, and the toast falls back to the screen
      // edge.
      bar.remove();
      await toaster.warning('Sans onglets');
      expect(created[2]?.positionAnchor).toBeUndefined();
    } finally {
      hiddenPage.remove();
      bar.remove();
    }
  });

  it("a bottom toast sits above the page's floating button, not over it", async () => {
    const bar = document.createElement('ion-tab-bar');
    const fab = document.createElement('ion-fab');
    fab.setAttribute('vertical', 'bottom');
    const hiddenPage = document.createElement('div');
    hiddenPage.className = 'ion-page-hidden';
    const hiddenFab = document.createElement('ion-fab');
    hiddenFab.setAttribute('vertical', 'bottom');
    hiddenPage.append(hiddenFab);
    document.body.append(hiddenPage, fab, bar);
    try {
      await toaster.warning('Au-dessus du bouton');
      // Three candidates are in the page: the hidden button is skipped although it comes first,
      // and the visible button wins over the tab bar.
      expect(created[0]?.positionAnchor).toBe(fab);
    } finally {
      hiddenPage.remove();
      fab.remove();
      bar.remove();
    }
  });

  /**
   * The kit may upgrade a modal put in the page and mark it hidden until presented: it is shown
   * as a presented one is, once the kit is done with it.
   */
  async function showModal(modal: HTMLElement): Promise<void> {
    // The method is missing when the element was never upgraded, hence the optional call.
    await (modal as Partial<HTMLIonModalElement>).componentOnReady?.();
    modal.classList.remove('overlay-hidden');
  }

  it('in an open modal, a bottom toast sits above its close row, not above the tab bar', async () => {
    const bar = document.createElement('ion-tab-bar');
    // A modal closed earlier stays in the page, hidden.
    const closed = document.createElement('ion-modal');
    // This class alone rules the modal out; without it, its toast-anchor would be a candidate.
    closed.className = 'overlay-hidden';
    closed.innerHTML = '<div class="toast-anchor"></div>';
    const open = document.createElement('ion-modal');
    open.innerHTML = '<p>Carte</p><div class="toast-anchor">Fermer</div>';
    const bare = document.createElement('ion-modal');
    document.body.append(bar, closed, open);
    try {
      await showModal(open);
      await toaster.success('Copié');
      expect(created[0]?.positionAnchor).toBe(open.querySelector('.toast-anchor'));
      // The one on top counts; without a bottom bar the toast takes the bottom edge.
      document.body.append(bare);
      // Appended last, so it counts as the top modal. It has no bar of its own, and the search
      // does not go on to the modal beneath or to the tab bar.
      await showModal(bare);
      await toaster.success('Copié');
      expect(created[1]?.positionAnchor).toBeUndefined();
      bare.remove();
      open.remove();
      await toaster.success('Copié');
      // Only the closed modal is left, which does not count, so the page's tab bar is the anchor
      // again.
      expect(created[2]?.positionAnchor).toBe(bar);
    } finally {
      for (const el of [bar, closed, open, bare]) el.remove();
    }
  });

  it.each([
    ['success', 'notification:SUCCESS'],
    ['warning', 'notification:WARNING'],
    ['danger', 'notification:ERROR'],
  ] as const)('%s shows a 5000 ms toast closing last, with its haptic', async (color, haptic) => {
    const toast = await toaster[color]('Document envoyé', 'Envoi');
    // The options also hold a positionAnchor of undefined, as no bar or button is in the page;
    // toEqual ignores undefined properties.
    expect(created).toEqual([
      {
        color,
        message: 'Document envoyé',
        header: 'Envoi',
        duration: 5000,
        buttons: [closeButton],
      },
    ]);
    expect(presented).toBe(1);
    expect(toast.tagName).toBe('ION-TOAST');
    expect(doubles.haptics.given).toEqual([haptic]);
  });

  it('gives no haptic for a neutral toast, nor for a silent one', async () => {
    await toaster.toast({ message: 'Neutre' });
    await toaster.toast({ color: 'danger', message: 'Silencieux', silent: true });
    // The first toast has no colour to look a haptic up by; the second has one, but silent blocks
    // it.
    expect(doubles.haptics.given).toEqual([]);
    // The switch is Toaster's own and is split off before the options reach the kit.
    expect(created[1]).not.toHaveProperty('silent');
  });

  // Zero counts as not given. Passed on to the kit, it would keep the toast open until someone
  // closed it.
  it.each([
    [undefined, 5000],
    [0, 5000],
    [20000, 20000],
  ])('a duration of %s stays %i ms', async (duration, expected) => {
    await toaster.toast({ message: 'x', duration });
    expect(created[0].duration).toBe(expected);
  });

  it("keeps the caller's buttons in order, the close button after them", async () => {
    const handler = () => undefined;
    await toaster.toast({
      message: 'x',
      buttons: [{ text: 'Voir', handler }, 'Annuler'],
    });
    // Buttons may be objects or plain strings; both pass through unchanged.
    expect(created[0].buttons).toEqual([{ text: 'Voir', handler }, 'Annuler', closeButton]);
  });
});
