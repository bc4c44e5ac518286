/*
 * Runs the contact detail editor against doubles and records what it does to the modal, the
 * toasts, the overlay, the store and the listener. The setup function picks the tenant, how the
 * modal is closed and what the store answers, then returns the editor with the lists it fills. One
 * group goes through the modal, the other calls the update directly. Both compare whole lists, so
 * an extra toast or announcement fails a test as surely as a missing one.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { useEnvironment } from '../../../../testing/environment';
import type { TenantCode } from '../../../../environments/tenant-code';
import { CONTACT_DETAILS_STORE } from '../../../connectors/capabilities/contact-details';
import { AppService } from '../../../connectors/session/app.service';
import type { ContactInfoChange } from '../../../connectors/session/user-record';
import { ModalController } from '../../../core/overlays/modal-controller';
import { Overlays } from '../../../core/overlays/overlays.service';
import { Toaster } from '../../../core/toaster/toaster.service';
import { ContactInfoEditor } from './contact-info-editor';
import { ContactInfoModalComponent } from './contact-info-modal.component';

/**
 * The editor under test with the records of its effects. The lists are filled while the editor
 * runs, so they are read after its promise has settled.
 */
interface Bed {
  editor: ContactInfoEditor;
  modals: { component: unknown; componentProps: Record<string, unknown> }[];
  toasts: [color: string, message: string, header?: string][];
  announced: ContactInfoChange[];
  update: ReturnType<typeof vi.fn>;
  /**
   * Holds "show" with the message, then "hide", in call order, which proves that the overlay is
   * taken down again and not just put up.
   */
  overlay: string[];
  /** What the modal showed under its field after each "Mettre à jour" (null: it closed). */
  shown: (string | null)[];
}

/**
 * Does nothing until a setup replaces it, so the clean-up can run even if no environment was set.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

/**
 * Builds the editor with its dependencies replaced. The dismissal plays the member's action in the
 * modal: undefined closes it without a result, and submit true first runs the submit callback with
 * the given value. The answer is a function, so a fresh observable is made for each update. A null
 * store stands for a build that cannot change contact details.
 */
function setUp(
  tenant: TenantCode,
  dismissal: unknown,
  answer: () => Observable<unknown> = () => of({ success: true }),
  store: 'double' | null = 'double',
): Bed {
  restore = useEnvironment({ tenant });
  const modals: Bed['modals'] = [];
  const toasts: Bed['toasts'] = [];
  const announced: ContactInfoChange[] = [];
  const overlay: string[] = [];
  const shown: (string | null)[] = [];
  // A real Subject, subscribed before the editor runs, because a Subject does not replay what it
  // emitted earlier.
  const listener = new Subject<ContactInfoChange>();
  listener.subscribe((change) => announced.push(change));
  const update = vi.fn(answer);
  // Returns a recorder for one colour, so success and danger toasts land in a single list in the
  // order they were raised.
  const toast = (color: string) => async (message: string, header?: string) => {
    toasts.push([color, message, header]);
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: {
          create: async (options: Bed['modals'][number]) => {
            modals.push(options);
            const result = dismissal as { submit?: boolean; value?: string } | undefined;
            const submitValue = options.componentProps['submitValue'] as (
              v: string,
            ) => Promise<string | null>;
            return {
              present: async () => undefined,
              // "Mettre à jour" runs the check and the update before the modal may close.
              onDidDismiss: async () => {
                // Awaited before the dismissal resolves, so the editor's promise settles only
                // after the check and the update are done. With submit false or no result nothing
                // is pushed, which leaves the list empty rather than holding a null.
                if (result?.submit) shown.push(await submitValue(result.value ?? ''));
                return { data: dismissal };
              },
            };
          },
        },
      },
      {
        provide: Overlays,
        useValue: {
          LoadingPresent: (message: string) => overlay.push(`show ${message}`),
          LoadingDismissAsync: async () => overlay.push('hide'),
        },
      },
      { provide: Toaster, useValue: { success: toast('success'), danger: toast('danger') } },
      { provide: AppService, useValue: { memberContactInfoListener: listener } },
      { provide: CONTACT_DETAILS_STORE, useValue: store && { update } },
    ],
  });
  return {
    editor: TestBed.inject(ContactInfoEditor),
    modals,
    toasts,
    announced,
    update,
    overlay,
    shown,
  };
}

describe('editing a contact detail', () => {
  // With an undefined dismissal the modal closes without submitting, so only the options it was
  // created with matter here. Options left out of the expectation, such as the backdrop, are not
  // compared.
  it('opens the small modal with the field and the current value', async () => {
    const bed = setUp('GARVO', undefined);
    await bed.editor.editContactInfo('email', 'a@b.fr');
    expect(bed.modals).toEqual([
      expect.objectContaining({
        component: ContactInfoModalComponent,
        componentProps: {
          type: 'email',
          value: 'a@b.fr',
          valueAsPlaceholder: false,
          submitValue: expect.any(Function),
        },
        cssClass: ['small-modal', 'small-modal-h200', 'fit-modal'],
      }),
    ]);
  });

  it('ORBIL shows the current value as the hint of an empty input', async () => {
    const bed = setUp('ORBIL', undefined);
    await bed.editor.editContactInfo('email', 'a@b.fr');
    expect(bed.modals[0].componentProps['valueAsPlaceholder']).toBe(true);
  });

  // An address is not an editable field for any tenant. "mobile" and "email" are, so TAVEN and
  // FELDO are refused by their own list of updatable fields.
  it.each([
    ['GARVO', 'address'],
    ['TAVEN', 'mobile'],
    ['FELDO', 'email'],
    ['LUMBRA', 'address'],
  ] as const)('%s may not change "%s": a toast and no modal', async (tenant, field) => {
    // The dismissal would submit "x" if a modal were opened, so a missing check would also show up
    // as further effects.
    const bed = setUp(tenant, { submit: true, value: 'x' });
    await bed.editor.editContactInfo(field, 'old');
    expect(bed.modals).toEqual([]);
    expect(bed.toasts).toEqual([['danger', 'Une erreur est survenue', undefined]]);
  });

  const empty = 'Veuillez saisir une valeur';
  // The last two columns are the toasts and what the submit callback returned. An empty or blank
  // text gives its reason twice, as a toast and under the field. An unchanged text gives [null]:
  // the callback ran and let the modal close. The two cases without a submit give an empty list,
  // as the callback never ran.
  it.each([
    ['an empty value', { submit: true, value: '' }, [['danger', empty, undefined]], [empty]],
    ['blanks only', { submit: true, value: '   ' }, [['danger', empty, undefined]], [empty]],
    ['the unchanged value', { submit: true, value: 'old@b.fr' }, [], [null]],
    ['"Annuler"', { submit: false, value: 'new@b.fr' }, [], []],
    ['a dismissal without result', undefined, [], []],
  ])('%s sends nothing', async (_case, dismissal, toasts, shown) => {
    const bed = setUp('GARVO', dismissal);
    await bed.editor.editContactInfo('email', 'old@b.fr');
    expect(bed.update).not.toHaveBeenCalled();
    expect(bed.toasts).toEqual(toasts);
    expect(bed.shown).toEqual(shown);
    expect(bed.announced).toEqual([]);
  });

  it('a refused value keeps the modal open with the reason', async () => {
    // The store answers normally but with success false, so the reason travels through the return
    // value and no exception is involved.
    const bed = setUp('GARVO', { submit: true, value: 'x@' }, () =>
      of({ success: false, data: 'Adresse e-mail invalide' }),
    );
    await bed.editor.editContactInfo('email', 'old@b.fr');
    expect(bed.shown).toEqual(['Adresse e-mail invalide']);
    expect(bed.announced).toEqual([]);
  });

  it('a new value is stored under the overlay, then announced once', async () => {
    const bed = setUp('GARVO', { submit: true, value: '0611' });
    // A null current value counts as an empty text, so "0611" is a change and is sent.
    await bed.editor.editContactInfo('mobile', null);
    expect(bed.update).toHaveBeenCalledWith('mobile', '0611');
    expect(bed.overlay).toEqual(['show Mise à jour de vos coordonnées...', 'hide']);
    expect(bed.toasts).toEqual([
      ['success', 'Votre numéro de téléphone a été modifié', 'Succès !'],
    ]);
    expect(bed.announced).toEqual([{ type: 'mobile', newValue: '0611' }]);
    expect(bed.shown).toEqual([null]);
  });
});

describe('storing a contact detail', () => {
  const CONFIRM =
    'Pour la prise en compte de cette nouvelle adresse, merci de bien vouloir consulter votre messagerie et suivez les indications du mail reçu pour la confirmer.';

  // The confirmation text depends on both tenant and field: ORBIL and BRANTE get it for an email,
  // while GARVO gets the plain message for the same field.
  it.each([
    ['GARVO', 'email', 'Votre adresse email a été modifiée'],
    ['TAVEN', 'phone', 'Votre numéro de téléphone a été modifié'],
    ['ORBIL', 'email', CONFIRM],
    ['BRANTE', 'email', CONFIRM],
  ] as const)('%s: an accepted %s change says %j', async (tenant, field, message) => {
    const bed = setUp(tenant, undefined);
    await bed.editor.updateContactInfo(field, 'new');
    expect(bed.toasts).toEqual([['success', message, 'Succès !']]);
    expect(bed.announced).toEqual([{ type: field, newValue: 'new' }]);
  });

  // An error with code 200 whose message is the answer itself. The editor must read it as a
  // refusal, with the same toast as a plain answer would give.
  const refusal = {
    side: 'server',
    code: 200,
    message: { success: false, data: 'Adresse e-mail invalide' },
  };
  // The header tells the two kinds of failure apart: "Échec de la mise à jour" for an answer that
  // is not a success, "Erreur" for a request that failed. The text 'true' is not the boolean, so
  // it counts as a refusal, and without a reason the unknown error is shown.
  it.each([
    [
      'a refusal with its reason',
      () => of({ success: false, data: 'Adresse e-mail invalide' }),
      'Adresse e-mail invalide',
      'Échec de la mise à jour',
    ],
    [
      'a refusal raised by the connector',
      () => throwError(() => refusal),
      'Adresse e-mail invalide',
      'Échec de la mise à jour',
    ],
    [
      'an answer without success',
      () => of({ data: 'Refusé' }),
      'Refusé',
      'Échec de la mise à jour',
    ],
    [
      'an answer without success or reason',
      () => of({}),
      'Une erreur inconnue est survenue.',
      'Échec de la mise à jour',
    ],
    [
      'a success that is not true',
      () => of({ success: 'true' }),
      'Une erreur inconnue est survenue.',
      'Échec de la mise à jour',
    ],
    [
      'a failed request',
      () => throwError(() => ({ side: 'server', code: 500, message: 'boom' })),
      'Une erreur inconnue est survenue.',
      'Erreur',
    ],
  ])('%s: a danger toast, nothing announced', async (_case, answer, message, header) => {
    const bed = setUp('GARVO', undefined, answer as () => Observable<unknown>);
    expect(await bed.editor.updateContactInfo('email', 'x')).toBe(message);
    expect(bed.toasts).toEqual([['danger', message, header]]);
    expect(bed.announced).toEqual([]);
    // The overlay is hidden once on each of these paths, whether the store answered or threw.
    expect(bed.overlay).toEqual(['show Mise à jour de vos coordonnées...', 'hide']);
  });

  it('a build without a store says "Erreur", announces nothing and never fails', async () => {
    // Undefined keeps the default answer, whereas null really replaces the default store.
    const bed = setUp('GARVO', undefined, undefined, null);
    await expect(bed.editor.updateContactInfo('email', 'x')).resolves.toBe(
      'Une erreur inconnue est survenue.',
    );
    expect(bed.toasts).toEqual([['danger', 'Une erreur inconnue est survenue.', 'Erreur']]);
    expect(bed.announced).toEqual([]);
  });
});
