/*
 * Runs the order wizard from opening to sending, with its services replaced by doubles and its
 * template emptied. The pharmacy double keeps a small account state: creating an account makes
 * later lookups find it, as a retry needs. Overlay texts and alerts are collected in arrays, so
 * tests can check what the member is told and in which order. Most tests start from one of two
 * helpers, one stopping after the pharmacy has loaded, the other at the Infos step with a day and
 * two documents chosen.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { PharmacyService } from '../../connectors/pharmacy/pharmacy.service';
import { AppService } from '../../connectors/session/app.service';
import { UiState } from '../../core/enums';
import { NativeService } from '../../core/native/native.service';
import { ModalController } from '../../core/overlays/modal-controller';
import { Overlays } from '../../core/overlays/overlays.service';
import type { AttachedDocument } from '../../documents/attachments';
import { OrderWizardStep } from './order-wizard-rules';
import { WizardComponent } from './order-wizard.component';
import type { ListedPharmacy } from './pharmacy-hours';

/**
 * The cast allows a record with just the fields given here.
 */
const PHARMACY = { id: 9001, name: 'Pharmacie de la Part-Dieu', finess: 'F' } as ListedPharmacy;
const doc = (name: string): AttachedDocument => ({
  name,
  base64: 'data:application/pdf;base64,JVBERi0=',
  mime: 'application/pdf',
  canPreview: false,
  blob: null,
  size: '5 B',
});
/**
 * Its token is what the upload and order calls are expected to carry, and its id is what an update
 * must send.
 */
const ACCOUNT = {
  id: 'a1',
  male: false,
  firstname: 'Sophie',
  lastname: 'LEROY',
  phone: '0612345678',
  email: 's@example.fr',
  token: 'tok',
};

describe('WizardComponent', () => {
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let messages: string[];
  let alerts: { header?: string; subHeader?: string }[];
  let account: typeof ACCOUNT | null;
  // How many of the next uploads fail. Each upload call lowers it, and once it is at zero or below
  // uploads succeed.
  let uploadFailures: number;

  beforeEach(() => {
    messages = [];
    alerts = [];
    account = null;
    uploadFailures = 0;
    // Advances only when an upload succeeds, because the failing branch never evaluates it. A
    // first success after a failure is therefore still RX-1.
    let nextId = 1;
    service = {
      hasDrive: vi.fn(() => of({ hasDrive: true })),
      getPreparationSlots: vi.fn((_id: number, drive: boolean) =>
        of(
          drive
            ? { '2026-03-10': ['15:00'] }
            : { '2026-03-10': ['14:30', '15:00'], '2026-03-11': ['09:00'] },
        ),
      ),
      getAccountInfo: vi.fn(() => of(account)),
      createAccount: vi.fn(() => {
        // From here getAccountInfo answers with this account, so the wizard can obtain the token
        // that the response of createAccount does not contain.
        account = ACCOUNT;
        return of({ success: true });
      }),
      updateAccount: vi.fn(() => of({ success: true })),
      addPrescription: vi.fn(() =>
        uploadFailures-- > 0 ? throwError(() => new Error('upload')) : of(`RX-${nextId++}`),
      ),
      postOrder: vi.fn(() => of({ success: true })),
    };
    // A setter without a getter: each text written to the overlay is added to the list, where a
    // plain property would keep just the last one.
    const overlay = {
      set message(text: string) {
        messages.push(text);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PharmacyService, useValue: service },
        {
          provide: AppService,
          useValue: {
            getUser: async () => ({
              prenom: 'Sophie',
              nom: 'LEROY',
              civilite: 'Mme',
              email: 's@example.fr',
            }),
          },
        },
        { provide: NativeService, useValue: { impact: async () => undefined } },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        {
          provide: Overlays,
          useValue: {
            LoadingPresentAsync: async () => overlay,
            LoadingDismissAsync: async () => undefined,
            showAlert: async (options: { header?: string; subHeader?: string }) => {
              alerts.push(options);
              return {};
            },
          },
        },
      ],
    });
    // Removes the template and its child components, so the tests exercise the class through its
    // signals and methods alone.
    TestBed.overrideComponent(WizardComponent, { set: { template: '', imports: [] } });
  });

  // The pharmacy is assigned before loading, which needs its id. Loading is called and awaited by
  // hand, so callers get a wizard whose first load has ended, well or badly.
  async function opened(): Promise<WizardComponent> {
    const wizard = TestBed.createComponent(WizardComponent).componentInstance;
    wizard.pharmacy = PHARMACY;
    await wizard.loadPharmacyInfo();
    return wizard;
  }

  // The documents are set before the step change because Infos is closed to an order without a
  // prescription. The day is in the drive's timetable, the mode the wizard opens in.
  async function atInfos(): Promise<WizardComponent> {
    const wizard = await opened();
    wizard.onPreparationSlotDayChange('2026-03-10');
    wizard.pictures.set([doc('un.pdf'), doc('deux.pdf')]);
    await wizard.goToStep(OrderWizardStep.Account);
    return wizard;
  }

  it('asks the drive’s slots first, the counter’s once, and neither again', async () => {
    const wizard = await opened();
    expect(wizard.doDrive()).toBe(true);
    wizard.onDoDriveToggled(false);
    // The toggle is not awaited, so each change waits for the loaded state before the next one.
    await vi.waitFor(() => expect(wizard.state()).toBe(UiState.Loaded));
    wizard.onDoDriveToggled(true);
    await vi.waitFor(() => expect(wizard.state()).toBe(UiState.Loaded));
    wizard.onDoDriveToggled(false);
    await vi.waitFor(() => expect(wizard.state()).toBe(UiState.Loaded));
    // The second argument is the drive flag. Three toggles after opening yield just two requests,
    // so going back to a mode already seen reuses its slots.
    expect(service['getPreparationSlots'].mock.calls.map((c) => c[1])).toEqual([true, false]);
  });

  // The member's civility is "Mme", and the profile has no phone, which is why that field starts
  // empty.
  it('fills a new account from the member, a woman for a civility other than MONSIEUR', async () => {
    const wizard = await atInfos();
    expect([wizard.firstname(), wizard.lastname(), wizard.email(), wizard.phone()]).toEqual([
      'Sophie',
      'LEROY',
      's@example.fr',
      '',
    ]);
    expect(wizard.male()).toBe(false);
    expect(wizard.hasAccount()).toBe(false);
    // With the phone filled in, the terms are the one condition left, so the next two checks
    // isolate their effect.
    wizard.phone.set('0612345678');
    expect(wizard.canSubmitNow()).toBe(false);
    wizard.acceptCgvu.set(true);
    expect(wizard.canSubmitNow()).toBe(true);
  });

  it('sends the account, the prescriptions in order and the order, telling each step', async () => {
    const wizard = await atInfos();
    wizard.phone.set('0612345678');
    wizard.acceptCgvu.set(true);
    // Two sends started together stand for a double tap. The single account creation, two uploads
    // and single order below show that the second one adds nothing.
    await Promise.all([wizard.send(), wizard.send()]);
    expect(messages).toEqual([
      'Sauvegarde de vos informations personnelles',
      'Envoi de votre ordonnance (1/2)',
      'Envoi de votre ordonnance (2/2)',
      'Finalisation de votre commande',
    ]);
    expect(service['createAccount']).toHaveBeenCalledTimes(1);
    // A null id marks an account yet to be created.
    expect(service['createAccount'].mock.calls[0][1]).toEqual({
      id: null,
      male: false,
      firstname: 'Sophie',
      lastname: 'LEROY',
      phone: '0612345678',
      email: 's@example.fr',
    });
    // Picks the token and the file name from each call; the order of the calls must follow that of
    // the documents, as must the ids given to postOrder.
    expect(service['addPrescription'].mock.calls.map((c) => [c[1], c[3]])).toEqual([
      ['tok', 'un.pdf'],
      ['tok', 'deux.pdf'],
    ]);
    expect(service['postOrder']).toHaveBeenCalledTimes(1);
    expect(service['postOrder'].mock.calls[0]).toEqual([
      9001,
      'tok',
      ['RX-1', 'RX-2'],
      '',
      // The drive is on at first, and its day offers 15:00 only.
      '2026-03-10 15:00:00',
      true,
    ]);
    expect(alerts.map((a) => a.header)).toEqual(['Succès !']);
  });

  // The account is created before the uploads, so a failed upload leaves it in place. The second
  // send must find that account and update it instead of creating another.
  it('after a failed upload keeps everything, and the retry updates the account it created', async () => {
    const wizard = await atInfos();
    wizard.phone.set('0612345678');
    wizard.acceptCgvu.set(true);
    // Set to one, this fails the first document's upload and lets those of the retry through.
    uploadFailures = 1;
    await wizard.send();
    expect(alerts.at(-1)).toMatchObject({
      header: 'Erreur',
      subHeader:
        'Une erreur est survenue - veuillez vérifier les informations saisies, et ré-essayer.',
    });
    expect(service['postOrder']).not.toHaveBeenCalled();
    expect([wizard.phone(), wizard.pictures().length, wizard.acceptCgvu()]).toEqual([
      '0612345678',
      2,
      true,
    ]);

    // Nothing is entered again before this call, so it succeeds only if the form, the documents
    // and the accepted terms were kept.
    await wizard.send();
    expect(service['createAccount']).toHaveBeenCalledTimes(1);
    expect(service['updateAccount']).toHaveBeenCalledTimes(1);
    expect(service['updateAccount'].mock.calls[0][1]).toMatchObject({ id: 'a1' });
    expect(service['postOrder']).toHaveBeenCalledTimes(1);
    expect(alerts.at(-1)?.header).toBe('Succès !');
  });

  it('an existing account fills the form, needs no terms, and is updated', async () => {
    account = ACCOUNT;
    const wizard = await atInfos();
    expect([wizard.hasAccount(), wizard.acceptCgvu(), wizard.phone()]).toEqual([
      true,
      true,
      '0612345678',
    ]);
    // Withdrawing the terms shows that an existing account is enough by itself to allow sending.
    wizard.acceptCgvu.set(false);
    expect(wizard.canSubmitNow()).toBe(true);
    await wizard.send();
    expect(messages[0]).toBe('Mise à jour de vos informations personnelles');
    expect(service['createAccount']).not.toHaveBeenCalled();
    // Sending reuses the account read on reaching Infos: an update triggers no second lookup.
    expect(service['getAccountInfo']).toHaveBeenCalledTimes(1);
  });

  it('drops the pharmacy when the first load fails, so no step opens', async () => {
    // The drive question is the request that fails, during the first load.
    service['hasDrive'].mockReturnValue(throwError(() => ({ side: 'server', code: 500 })));
    const wizard = await opened();
    expect(wizard.state()).toBe(UiState.Error);
    // A document is added so that its absence cannot be what keeps Infos closed.
    wizard.pictures.set([doc('un.pdf')]);
    expect(wizard.canGoTo(OrderWizardStep.Account)).toBe(false);
  });
});
