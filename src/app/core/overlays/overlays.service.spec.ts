/*
 * Exercises the loading overlay and the alerts through doubles given for the two controller
 * tokens, plus one run against the real kit. Most loading tests turn on timing: a present sets the
 * flag at once while the overlay is still being built, so a dismiss can arrive before there is
 * anything to close. The fake controller reproduces this by keeping built overlays apart from
 * shown ones. Tests of calls that return nothing wait with `flush` before they look at the
 * outcome.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, type Event } from '@angular/router';
import type { AlertOptions, LoadingOptions } from '@ionic/core/components';
import { Subject } from 'rxjs';
import { ALERT_CONTROLLER, LOADING_CONTROLLER } from './overlay-controllers';
import { Overlays } from './overlays.service';

/**
 * A timer fires only after the pending promise callbacks have run, so with the fakes the whole
 * chain of create, present and late dismiss has settled by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A loading controller that keeps a stack of shown overlays, as the kit's does. */
class FakeLoadingController {
  /**
   * `created` keeps every overlay built, in order, while `shown` holds only those presented and
   * not yet dismissed; a test can thus tell an overlay that was closed from one that never
   * appeared.
   */
  readonly created: { options: LoadingOptions; overlay: FakeOverlay }[] = [];
  readonly shown: FakeOverlay[] = [];
  /**
   * Rejects on an empty stack, as the controller's contract says, so the service has to cope with
   * a dismiss that finds nothing.
   */
  readonly dismiss = vi.fn(async () => {
    const top = this.shown.at(-1);
    if (!top) throw new Error('overlay does not exist');
    return top.dismiss();
  });

  /**
   * Building does not show: the overlay joins `shown` only when `present` runs, which leaves the
   * gap that an early dismiss falls into.
   */
  create = vi.fn(async (options: LoadingOptions) => {
    const overlay = new FakeOverlay(this);
    this.created.push({ options, overlay });
    return overlay;
  });
}

class FakeOverlay {
  constructor(private readonly controller: FakeLoadingController) {}
  readonly present = vi.fn(async () => {
    this.controller.shown.push(this);
  });
  /**
   * Removes this very overlay wherever it stands in the stack, and gives false when it is not
   * shown.
   */
  readonly dismiss = vi.fn(async () => {
    const at = this.controller.shown.indexOf(this);
    if (at >= 0) this.controller.shown.splice(at, 1);
    return at >= 0;
  });
}

describe('Overlays loading overlay', () => {
  let controller: FakeLoadingController;
  let overlays: Overlays;

  beforeEach(() => {
    controller = new FakeLoadingController();
    TestBed.configureTestingModule({
      providers: [{ provide: LOADING_CONTROLLER, useValue: controller }],
    });
    overlays = TestBed.inject(Overlays);
  });

  it.each([
    ['no message: default text and an ellipsis', undefined, 'Chargement en cours…'],
    [
      'a message ending in three dots is kept',
      'Suppression en cours...',
      'Suppression en cours...',
    ],
    ['a message holding an ellipsis is kept', 'Envoi… patientez', 'Envoi… patientez'],
    ['any other message gets an ellipsis', 'Envoi', 'Envoi…'],
  ])('%s', async (_case, message, shown) => {
    overlays.LoadingPresent(message);
    // Read before `flush`: the flag is set in the same turn as the call, before the overlay
    // exists.
    expect(overlays.isLoading()).toBe(true);
    await flush();
    expect(controller.create).toHaveBeenCalledWith({
      message: shown,
      duration: 30000,
      spinner: 'circles',
    });
    expect(controller.shown).toHaveLength(1);
  });

  // The present notes a count of 0 and the dismiss raises it to 1 while the stack is still empty.
  // Once the overlay is up, 1 differs from 0, so it is dismissed directly rather than through the
  // controller.
  it('a dismiss that comes before the overlay is shown closes it as soon as it appears', async () => {
    overlays.LoadingPresent();
    overlays.LoadingDismiss();
    expect(overlays.isLoading()).toBe(false);
    await flush();
    const [{ overlay }] = controller.created;
    expect(overlay.present).toHaveBeenCalled();
    expect(overlay.dismiss).toHaveBeenCalled();
    expect(controller.shown).toEqual([]);
  });

  // The first present notes 0, the dismiss makes the count 1, and the second present notes 1: only
  // the first sees a difference. The flag could not tell them apart, as it is true again when both
  // appear.
  it('an overlay started after that dismiss stays up', async () => {
    overlays.LoadingPresent('Premier');
    overlays.LoadingDismiss();
    overlays.LoadingPresent('Second');
    await flush();
    const [first, second] = controller.created;
    expect(first.overlay.dismiss).toHaveBeenCalled();
    expect(second.overlay.dismiss).not.toHaveBeenCalled();
    expect(controller.shown).toEqual([second.overlay]);
    expect(overlays.isLoading()).toBe(true);
  });

  it('one flag for everyone: a dismiss from one caller ends the overlay of another', async () => {
    overlays.LoadingPresent('Chargement des cartes');
    await flush();
    // The service is provided in root, so this second injection gives the same instance, with the
    // same flag and count.
    TestBed.inject(Overlays).LoadingDismiss();
    await flush();
    expect(overlays.isLoading()).toBe(false);
    expect(controller.shown).toEqual([]);
  });

  it('a dismiss with nothing shown fails silently', async () => {
    await expect(overlays.LoadingDismissAsync()).resolves.toBeUndefined();
    expect(controller.dismiss).toHaveBeenCalled();
  });

  it('a failed creation is swallowed', async () => {
    // Replaces the creation for both calls below; they handle the failure separately, one in a
    // `try`, the other in a `catch` on the promise. The controller is rebuilt before each test, so
    // the failure does not carry over.
    controller.create.mockRejectedValue(new Error('no DOM'));
    await expect(overlays.LoadingPresentAsync()).resolves.toBeUndefined();
    // An escaped rejection would fail the run as an unhandled error.
    overlays.LoadingPresent();
    await flush();
  });

  // The dismiss clears the flag while the overlay is being built, but this path does not compare
  // the count, so the overlay is still on the stack at the end. The expected duration is also this
  // method's own default, 4000 rather than 30000.
  it('LoadingPresentAsync completes with the shown overlay and has no late-dismiss check', async () => {
    const shown = overlays.LoadingPresentAsync('Envoi');
    overlays.LoadingDismiss();
    const overlay = await shown;
    expect(controller.create).toHaveBeenCalledWith({
      message: 'Envoi…',
      duration: 4000,
      spinner: 'circles',
    });
    expect(overlay).toBe(controller.created[0].overlay);
    expect(controller.shown).toEqual([overlay]);
  });

  it('openLoading takes the options as given and completes before the overlay shows', async () => {
    let finishPresent = () => undefined as void;
    const overlay = { present: vi.fn(), dismiss: vi.fn(async () => true) };
    // The promise's executor runs at once, so `finishPresent` already holds the resolver here; the
    // overlay stays half presented until the test calls it.
    overlay.present.mockReturnValue(new Promise<void>((resolve) => (finishPresent = resolve)));
    controller.create.mockResolvedValue(overlay as never);
    // Would never complete if `openLoading` waited for `present`, which is still pending at this
    // point.
    await overlays.openLoading({ message: 'Chargement en cours', duration: 5000 });
    expect(controller.create).toHaveBeenCalledWith({
      message: 'Chargement en cours',
      duration: 5000,
    });
    expect(overlays.isLoading()).toBe(true);
    // Raises the count before the presentation ends; the controller's own stack is empty, so the
    // single dismiss expected below can only come from the check made after `present`.
    await overlays.LoadingDismissAsync();
    finishPresent();
    await flush();
    expect(overlay.dismiss).toHaveBeenCalledOnce();
  });

  it('a page change closes a forgotten overlay at its start, and only then', async () => {
    const events = new Subject<Event>();
    const subscription = overlays.dismissOnNavigation(events);
    // The spy still runs the real method, so the overlay does close and the stack can be checked
    // at the end.
    const dismiss = vi.spyOn(overlays, 'LoadingDismiss');
    // With no loading under way, a navigation start is ignored.
    events.next(new NavigationStart(1, '/nav/accueil'));
    expect(dismiss).not.toHaveBeenCalled();
    overlays.LoadingPresent();
    await flush();
    // The flag is true now, so this event is passed over for its type alone.
    events.next(new NavigationEnd(1, '/nav/accueil', '/nav/accueil'));
    expect(dismiss).not.toHaveBeenCalled();
    events.next(new NavigationStart(2, '/nav/carte-tp'));
    expect(dismiss).toHaveBeenCalledOnce();
    await flush();
    expect(controller.shown).toEqual([]);
    subscription.unsubscribe();
  });
});

// No controller is replaced here, so the element's code is really loaded on demand; hence the
// polling instead of `flush`.
describe('Overlays loading overlay with the UI kit', () => {
  it('shows an ion-loading and a dismiss before it is shown still removes it', async () => {
    const overlays = TestBed.inject(Overlays);
    const added: string[] = [];
    // Records additions as they happen, because the element may be removed before a poll of the
    // document could see it.
    const observer = new MutationObserver((records) =>
      records.forEach((r) => r.addedNodes.forEach((n) => added.push(n.nodeName))),
    );
    observer.observe(document.body, { childList: true, subtree: true });
    overlays.LoadingPresent('Envoi');
    overlays.LoadingDismiss();
    // Must come before the wait for removal: until the element has been added, its absence would
    // pass at once and prove nothing.
    await vi.waitFor(() => expect(added).toContain('ION-LOADING'));
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    observer.disconnect();
    await expect(overlays.LoadingDismissAsync()).resolves.toBeUndefined();
  });
});

describe('Overlays alerts', () => {
  let create: ReturnType<typeof vi.fn<(options: AlertOptions) => Promise<unknown>>>;
  let overlays: Overlays;

  beforeEach(() => {
    // Has no result of its own; each test sets what creation gives before calling the service.
    create = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: ALERT_CONTROLLER, useValue: { create, dismiss: vi.fn() } }],
    });
    overlays = TestBed.inject(Overlays);
  });

  it('AlertPresent shows an alert with the given buttons, closable from the backdrop by default', async () => {
    const present = vi.fn(async () => undefined);
    create.mockResolvedValue({ present });
    overlays.AlertPresent('Carte Tiers Payant', 'Indisponible', ['OK']);
    await flush();
    expect(create).toHaveBeenCalledWith({
      header: 'Carte Tiers Payant',
      message: 'Indisponible',
      buttons: ['OK'],
      backdropDismiss: true,
    });
    expect(present).toHaveBeenCalled();
  });

  // The last column is the `aria-label` expected in the options sent to the controller, undefined
  // where they must go through without one. In the second case the message is parsed as HTML and
  // only its text is kept: `<b>Envoi</b> terminé` gives `Envoi terminé`.
  it.each([
    [
      'a message alone names it',
      { message: 'Veuillez choisir un avatar' },
      'Veuillez choisir un avatar',
    ],
    ['as read, without its markup', { message: '<b>Envoi</b> terminé' }, 'Envoi terminé'],
    ['a header names it already', { header: 'Succès !', message: 'Envoyé' }, undefined],
    ['a sub-header too', { subHeader: 'Erreur', message: 'Réessayez' }, undefined],
    ['nothing to be named by', { buttons: ['OK'] }, undefined],
  ])('an alert without a header: %s', async (_case, options, name) => {
    create.mockResolvedValue({ present: async () => undefined });
    await overlays.showAlert(options);
    const sent = create.mock.calls[0][0];
    expect(sent.htmlAttributes?.['aria-label']).toBe(name);
    // A partial match, since the label may have been added; it shows that the caller's own
    // options, markup included, are still sent unchanged.
    expect(sent).toMatchObject(options);
  });

  // An escaped rejection would fail the run as an unhandled error.
  it('AlertPresent swallows a failure', async () => {
    create.mockRejectedValue(new Error('no DOM'));
    overlays.AlertPresent('h', 'm', [], false);
    await flush();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ backdropDismiss: false }));
  });

  it('showAlert completes with the alert once shown, and lets its caller see a failure', async () => {
    const steps: string[] = [];
    // Notes its step when presented, so that the check after the await shows the alert was up
    // before the caller got it.
    const alert = { present: async () => void steps.push('presented') };
    create.mockResolvedValue(alert);
    const options = { header: 'Authentification', inputs: [{ name: 'email' }], buttons: ['OK'] };
    expect(await overlays.showAlert(options)).toBe(alert);
    expect(steps).toEqual(['presented']);
    expect(create).toHaveBeenCalledWith(options);
    create.mockRejectedValue(new Error('no DOM'));
    // Unlike `AlertPresent`, which catches and logs, the rejection reaches whoever awaits the
    // alert.
    await expect(overlays.showAlert(options)).rejects.toThrow('no DOM');
  });
});
