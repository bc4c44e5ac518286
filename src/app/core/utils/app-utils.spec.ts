/*
 * Checks the static helpers of AppUtils: loading overlay, alert, amounts, endpoints, accent
 * folding, small list helpers and the keyboard. The overlay, alert and keyboard are reached
 * through replaceable static fields, which the tests swap for fakes and put back afterwards, since
 * that state is shared by the whole class. Calls that return nothing are followed by flush(), so
 * that their asynchronous part has run before the result is checked. One group uses the real
 * overlay element in the DOM.
 */
import { Capacitor } from '@capacitor/core';
import type { AlertOptions, LoadingOptions } from '@ionic/core/components';
import { ALL_TENANT_CODES, type TenantCode } from '../../../environments/tenant-code';
import { withEnvironment } from '../../../testing/environment';
import { AppUtils, type AlertOverlayController, type LoadingOverlayController } from './app-utils';

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so a chain built on the fakes is finished when it resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A loading controller that keeps a stack of shown overlays, as the kit's does. */
class FakeLoadingController {
  /**
   * Creation order, kept even after an overlay is closed; shown holds just those on screen at the
   * moment.
   */
  readonly created: { options: LoadingOptions; overlay: FakeOverlay }[] = [];
  readonly shown: FakeOverlay[] = [];
  readonly dismiss = vi.fn(async () => {
    const top = this.shown.at(-1);
    // Rejects when nothing is shown, which lets the tests prove that AppUtils absorbs that
    // failure.
    if (!top) throw new Error('overlay does not exist');
    return top.dismiss();
  });

  create = vi.fn(async (options: LoadingOptions) => {
    const overlay = new FakeOverlay(this);
    this.created.push({ options, overlay });
    return overlay;
  });
  getTop = vi.fn(async () => this.shown.at(-1));
}

/**
 * Enters the controller's stack on present, not on creation, so a test can tell a created overlay
 * from a visible one.
 */
class FakeOverlay {
  constructor(private readonly controller: FakeLoadingController) {}
  readonly present = vi.fn(async () => {
    this.controller.shown.push(this);
  });
  readonly dismiss = vi.fn(async () => {
    const at = this.controller.shown.indexOf(this);
    // Removes this overlay wherever it stands in the stack; a repeated dismiss finds index -1,
    // changes nothing and gives false.
    if (at >= 0) this.controller.shown.splice(at, 1);
    return at >= 0;
  });
}

describe('AppUtils loading overlay', () => {
  let controller: FakeLoadingController;
  // Taken when the group is set up, before any beforeEach has replaced the controller.
  const original = AppUtils.loading;

  beforeEach(() => {
    controller = new FakeLoadingController();
    AppUtils.loading = controller as unknown as LoadingOverlayController;
    // The flag is static and would otherwise leak from one test into the next.
    AppUtils.isLoading = false;
  });
  afterEach(() => {
    AppUtils.loading = original;
    AppUtils.isLoading = false;
  });

  // The ellipsis is added only if the text has none yet, written either as three dots or as the
  // single character.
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
    AppUtils.LoadingPresent(message);
    // The flag is raised synchronously, before the overlay exists; the creation is checked after
    // the flush.
    expect(AppUtils.isLoading).toBe(true);
    await flush();
    expect(controller.create).toHaveBeenCalledWith({
      message: shown,
      duration: 30000,
      spinner: 'circles',
    });
    expect(controller.shown).toHaveLength(1);
  });

  // Both calls are made in the same turn, so the dismiss arrives while the creation is still
  // pending. The overlay is nevertheless presented first and then closed.
  it('a dismiss that comes before the overlay is shown closes it as soon as it appears', async () => {
    AppUtils.LoadingPresent();
    AppUtils.LoadingDismiss();
    expect(AppUtils.isLoading).toBe(false);
    await flush();
    const [{ overlay }] = controller.created;
    expect(overlay.present).toHaveBeenCalled();
    expect(overlay.dismiss).toHaveBeenCalled();
    expect(controller.shown).toEqual([]);
  });

  // The late dismiss must hit just the overlay it was meant for: the first is closed, while the
  // second stays up with the flag raised again.
  it('an overlay started after that dismiss stays up', async () => {
    AppUtils.LoadingPresent('Premier');
    AppUtils.LoadingDismiss();
    AppUtils.LoadingPresent('Second');
    await flush();
    const [first, second] = controller.created;
    expect(first.overlay.dismiss).toHaveBeenCalled();
    expect(second.overlay.dismiss).not.toHaveBeenCalled();
    expect(controller.shown).toEqual([second.overlay]);
    expect(AppUtils.isLoading).toBe(true);
  });

  // The overlay is not counted per caller, so two overlapping users of it have to coordinate: the
  // first to finish closes it for both.
  it('one flag for everyone: a dismiss from one caller ends the overlay of another', async () => {
    AppUtils.LoadingPresent('Chargement des cartes');
    await flush();
    AppUtils.LoadingDismiss();
    await flush();
    expect(AppUtils.isLoading).toBe(false);
    expect(controller.shown).toEqual([]);
  });

  // The fake rejects here because its stack is empty, yet the caller gets a normal completion.
  it('a dismiss with nothing shown fails silently', async () => {
    await expect(AppUtils.LoadingDismissAsync()).resolves.toBeUndefined();
    expect(controller.dismiss).toHaveBeenCalled();
  });

  it('a failed creation is swallowed', async () => {
    controller.create.mockRejectedValueOnce(new Error('no DOM'));
    await expect(AppUtils.LoadingPresentAsync()).resolves.toBeUndefined();
  });

  // Differs from LoadingPresent in two ways: the overlay lasts 4000 ms instead of 30000, and a
  // dismiss made before it is shown does not close it.
  it('LoadingPresentAsync completes with the shown overlay and has no late-dismiss check', async () => {
    const shown = AppUtils.LoadingPresentAsync('Envoi');
    AppUtils.LoadingDismiss();
    const overlay = await shown;
    expect(controller.create).toHaveBeenCalledWith({
      message: 'Envoi…',
      duration: 4000,
      spinner: 'circles',
    });
    expect(overlay).toBe(controller.created[0].overlay);
    // Still on screen, so a caller of this variant should dismiss after awaiting it, not before.
    expect(controller.shown).toEqual([overlay]);
  });

  it('RefreshLoading dismisses a showing overlay and takes a new controller', async () => {
    AppUtils.LoadingPresent();
    await flush();
    AppUtils.RefreshLoading();
    await flush();
    expect(controller.shown).toEqual([]);
    expect(AppUtils.isLoading).toBe(false);
    // The old controller is dropped, so a reference kept from before the refresh no longer points
    // to the one in use.
    expect(AppUtils.loading).not.toBe(controller);
  });
});

// No fake here: this runs the original controller against the document, to confirm that the early
// dismiss also works with real elements.
describe('AppUtils loading overlay with the UI kit', () => {
  it('shows an ion-loading and a dismiss before it is shown still removes it', async () => {
    // The overlay may come and go quickly, so insertions are recorded by an observer instead of
    // being polled for.
    const added: string[] = [];
    const observer = new MutationObserver((records) =>
      records.forEach((r) => r.addedNodes.forEach((n) => added.push(n.nodeName))),
    );
    observer.observe(document.body, { childList: true, subtree: true });
    AppUtils.LoadingPresent('Envoi');
    AppUtils.LoadingDismiss();
    // Waiting for the insertion first gives the next check its meaning; before it, the document
    // has no ion-loading and the null check would pass at once.
    await vi.waitFor(() => expect(added).toContain('ION-LOADING'));
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    observer.disconnect();
    await expect(AppUtils.LoadingDismissAsync()).resolves.toBeUndefined();
  });
});

describe('AppUtils.AlertPresent', () => {
  const original = AppUtils.alert;
  afterEach(() => {
    AppUtils.alert = original;
  });

  // Installs a controller with nothing but create and returns the mock, so that a test can inspect
  // the options it received.
  function fakeAlertController(create: (options: AlertOptions) => Promise<unknown>) {
    AppUtils.alert = { create: vi.fn(create) } as unknown as AlertOverlayController;
    return AppUtils.alert.create as ReturnType<typeof vi.fn>;
  }

  it('shows an alert with the given buttons, closable from the backdrop by default', async () => {
    // The fake alert consists of present alone, the one method needed to show it.
    const present = vi.fn(async () => undefined);
    const create = fakeAlertController(async () => ({ present }));
    AppUtils.AlertPresent('Carte Tiers Payant', 'Indisponible', ['OK']);
    await flush();
    expect(create).toHaveBeenCalledWith({
      header: 'Carte Tiers Payant',
      message: 'Indisponible',
      buttons: ['OK'],
      backdropDismiss: true,
    });
    expect(present).toHaveBeenCalled();
  });

  // An escaped rejection would fail the run as an unhandled error.
  it('swallows a failure', async () => {
    const create = fakeAlertController(async () => {
      throw new Error('no DOM');
    });
    // The fourth argument is the backdrop choice; false must reach the options even though the
    // creation then fails.
    AppUtils.AlertPresent('h', 'm', [], false);
    await flush();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ backdropDismiss: false }));
  });
});

describe('AppUtils.formatValeur', () => {
  // One no-break space (U+00A0) in thousands and before the euro sign.
  const nb = '\u00A0';
  // The same rows as in the spec of amounts.ts, run through the static method so that both entry
  // points are held to one result.
  it.each([
    [12.5, `12,50${nb}€`],
    [12, `12,00${nb}€`],
    [0.5, `0,50${nb}€`],
    [-12, `-12,00${nb}€`],
    [-1234.5, `-1${nb}234,50${nb}€`],
    [1234567.891, `1${nb}234${nb}567,89${nb}€`],
    [-0.001, `0,00${nb}€`],
    [0, `0,00${nb}€`],
    [undefined, `0,00${nb}€`],
    [null, `0,00${nb}€`],
    [Number.NaN, `0,00${nb}€`],
    ['42', `42,00${nb}€`],
    ['-3', `-3,00${nb}€`],
    ['-3,5', `-3,50${nb}€`],
    ['12.5', `12,50${nb}€`],
    ['1 234,5', `1${nb}234,50${nb}€`],
    ['', `0,00${nb}€`],
    ['n/a', `0,00${nb}€`],
  ])('%j gives %j', (amount, text) => {
    expect(AppUtils.formatValeur(amount)).toBe(text);
  });

  it('uses no other blank than U+00A0', () => {
    expect(AppUtils.formatValeur(-9876543.21)).not.toMatch(/[ \u202F\u2009]/);
  });
});

describe('AppUtils.getEndpoint', () => {
  // The Record type makes the compiler ask for an entry per tenant code. The segment in the path
  // is not necessarily the tenant's own code: several tenants share one, and others use a common
  // path without a segment.
  const expected: Record<TenantCode, string> = {
    KIRU: '/user/connexion',
    TAVEN: '/user/TAVEN/login',
    ORBIL: '/user/connexion',
    DUNOR: '/user/PELKA/login',
    VESKA: '/user/PELKA/login',
    BRANTE: '/user/PELKA/login',
    ZEMLO: '/user/PELKA/login',
    WENZO: '/user/NOVARK/login',
    NOVARK: '/user/NOVARK/login',
    FELDO: '/user/connexion',
    GARVO: '/user/GARVO/login',
    RIXO: '/user/connexion',
    LUMBRA: '/user/LUMBRA/login',
    SIVAN: '/user/SIVAN/login',
  };

  it('covers every tenant', () => {
    // Compares at run time as well, sorted on both sides because the order carries no meaning.
    expect(Object.keys(expected).sort()).toEqual([...ALL_TENANT_CODES].sort());
  });

  it.each(Object.entries(expected))('%s: user/login gives %s', (tenant, path) => {
    // The tenant is read from the environment, so the call has to happen inside the callback that
    // runs with the changed one.
    withEnvironment({ tenant: tenant as TenantCode }, () => {
      expect(AppUtils.getEndpoint('user', 'login')).toBe(path);
    });
  });

  // "register" disappears for the first tenant, whose path ends in "connexion" whatever the name,
  // and is kept for the second.
  it('the connexion tenants ignore the name; the others keep section and name', () => {
    withEnvironment({ tenant: 'KIRU' }, () => {
      expect(AppUtils.getEndpoint('datas', 'register')).toBe('/datas/connexion');
    });
    withEnvironment({ tenant: 'GARVO' }, () => {
      expect(AppUtils.getEndpoint('datas', 'register')).toBe('/datas/GARVO/register');
    });
  });
});

// Besides accents, the rows cover letters that Unicode does not decompose, such as ł, ø and đ, and
// digraphs that become two plain letters. ß becomes a single s, not two.
describe('AppUtils.removeDiacritics', () => {
  it.each([
    ['Hôpital Saint-Étienne', 'Hopital Saint-Etienne'],
    ['Ça, où ? À côté de l’Aÿ', 'Ca, ou ? A cote de l’Ay'],
    ['Straße ẞ', 'Strase S'],
    ['ſ long s', 's long s'],
    ['dotless ı', 'dotless i'],
    ['ŉ Ŀŀ', 'n Ll'],
    ['Æsir ǽ', 'AEsir ae'],
    ['Ǆ ǅ ǆ Ǳ ǲ', 'DZ Dz dz DZ Dz'],
    ['Ⓐⓩ ＡＺａｚ', 'Az AZaz'],
    ['Łódź Øresund Đorđe', 'Lodz Oresund Dorde'],
  ])('%s gives %s', (text, folded) => {
    expect(AppUtils.removeDiacritics(text)).toBe(folded);
  });

  // These ligatures have no replacement and pass through unchanged, so text compared after folding
  // must still allow for œ.
  it.each([['cœur'], ['Œuvre'], ['Ĳssel ĳs'], ['ABC xyz 0123 -_/€']])(
    'leaves %s as it is',
    (text) => {
      expect(AppUtils.removeDiacritics(text)).toBe(text);
    },
  );

  // A letter listed under two bases would make its result depend on the order of the table, hence
  // the search for duplicates.
  it('has one entry per base and no letter in two entries', () => {
    const table = AppUtils.defaultDiacriticsRemovalMap;
    expect(table).toHaveLength(84);
    expect(new Set(table.map((e) => e.base)).size).toBe(84);
    const seen = new Map<string, string>();
    for (const { base, letters } of table) {
      expect(base).toMatch(/^[A-Za-z]{1,2}$/);
      // The message names the letter and its base, because a bare failure would not show which
      // entry to look at.
      for (const letter of letters) {
        expect(seen.get(letter), `${letter} in ${base}`).toBeUndefined();
        seen.set(letter, base);
      }
    }
  });
});

describe('AppUtils small helpers', () => {
  // Object.keys lists word-like keys in insertion order; names that look like integers would come
  // first, in ascending order, whatever the rows.
  it('groupBy keeps list order inside groups and keys in order of their first item', () => {
    const rows = [
      { type: 'dentaire', n: 1 },
      { type: 'optique', n: 2 },
      { type: 'dentaire', n: 3 },
    ];
    const byField = AppUtils.groupBy(rows, 'type');
    expect(Object.keys(byField)).toEqual(['dentaire', 'optique']);
    expect(byField['dentaire'].map((r) => r.n)).toEqual([1, 3]);
    // The second argument may also be a function that computes the group: n = 1 and 3 give "odd",
    // n = 2 gives "even".
    expect(AppUtils.groupBy(rows, (r) => (r.n % 2 ? 'odd' : 'even'))).toEqual({
      odd: [rows[0], rows[2]],
      even: [rows[1]],
    });
    // The cast gets an arbitrary key past the type check; with no rows there is nothing to read it
    // from.
    expect(AppUtils.groupBy([], 'x' as never)).toEqual({});
  });

  // Months count from 1, as a number or as text with or without a leading zero. Out of range,
  // fractional or unreadable input gives undefined, so callers must handle a missing name.
  it.each([
    [1, 'Janvier'],
    ['08', 'Août'],
    [8, 'Août'],
    ['2', 'Février'],
    [12, 'Décembre'],
    [0, undefined],
    [13, undefined],
    [1.5, undefined],
    ['', undefined],
    ['août', undefined],
    [null, undefined],
  ])('getMonthName(%j) gives %j', (month, name) => {
    expect(AppUtils.getMonthName(month)).toBe(name);
  });

  // Emptiness is narrower than falsiness: 0 and false are values, a blank string is not trimmed,
  // and an object without keys is not empty.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [0, false],
    [false, false],
    [' ', false],
    [[0], false],
    [{}, false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(AppUtils.isEmpty(value)).toBe(empty);
  });

  it('getObjectByValue compares exactly', () => {
    // The text "1" stands between two numbers 1 to show that no conversion takes place; every
    // match is returned, in list order, and no match gives an empty list.
    const list = [{ id: 1 }, { id: '1' }, { id: 1 }];
    expect(AppUtils.getObjectByValue(list, 'id', 1)).toEqual([list[0], list[2]]);
    expect(AppUtils.getObjectByValue(list, 'id', 2)).toEqual([]);
  });
});

describe('AppUtils.hideKeyboard', () => {
  const original = AppUtils.keyboard;
  let hide: ReturnType<typeof vi.fn<() => Promise<void>>>;
  beforeEach(() => {
    // A fresh mock per test, so calls counted in one do not show up in the other.
    hide = vi.fn(async () => undefined);
    AppUtils.keyboard = { hide };
  });
  afterEach(() => {
    AppUtils.keyboard = original;
    vi.restoreAllMocks();
  });

  // The platform check is left as it is, and the test run is not a native shell.
  it('does not call the plugin in a browser', () => {
    expect(() => AppUtils.hideKeyboard()).not.toThrow();
    expect(hide).not.toHaveBeenCalled();
  });

  it('hides the keyboard in the native shell and swallows a plugin failure', async () => {
    // Pretends to be the native shell, so that the plugin call is reached.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    hide.mockRejectedValue(new Error('not implemented'));
    AppUtils.hideKeyboard();
    await flush(); // an escaped rejection would fail the run
    expect(hide).toHaveBeenCalled();
  });
});
