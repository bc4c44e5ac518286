/*
 * Runs an order as a stepped modal form: a pickup slot, prescription pictures and personal details
 * are gathered in signals, then sent to one pharmacy. On init it asks whether the pharmacy has a
 * drive, picks the mode from the answer and loads that mode's slots. The imported step rules judge
 * a snapshot of the signals, both for moving between steps and for allowing the send. Entering the
 * account step fills the personal fields from the pharmacy account, or from the app user when
 * there is none. Sending saves the account first, because the uploads need its token and the order
 * needs the upload ids.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AlertOptions } from '@ionic/core/components';
import { addIcons } from '../../core/icons/add-icons';
import { chevronBack, chevronForward, informationCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';
import type { PreparationSlots } from '../../connectors/pharmacy/pharmacy';
import { PharmacyService } from '../../connectors/pharmacy/pharmacy.service';
import { AppService } from '../../connectors/session/app.service';
import { BrowserModalComponent } from '../../core/browser-modal/browser-modal.component';
import { isAllowedFrameSource } from '../../core/browser-modal/frame-source';
import { UiState } from '../../core/enums';
import type { ApiError } from '../../core/http/api-error';
import { logger } from '../../core/logging/logger';
import { NativeService } from '../../core/native/native.service';
import { ModalController } from '../../core/overlays/modal-controller';
import { Overlays } from '../../core/overlays/overlays.service';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { base64ToBlob } from '../../core/utils/blobs';
import { singleSend } from '../../core/utils/single-send';
import { DocumentsComponent, type AttachedDocument } from '../../documents/attachments';
import {
  ORDER_WIZARD_STEPS,
  OrderWizardStep,
  canGoTo,
  canSubmit,
  choiceAfterDayChange,
  choiceAfterModeChange,
  isMale,
  pickupTime,
  slotDays,
  type SlotChoice,
  type SlotDay,
} from './order-wizard-rules';
import type { ListedPharmacy } from './pharmacy-hours';
import { PharmacyModalHeaderComponent } from './pharmacy-modal';

/**
 * '1' is the drive and '0' the counter; the value doubles as the key of the slot cache.
 */
type Mode = '1' | '0';
/**
 * Handed to the loading overlay alone; the requests of the send do not read it.
 */
const SEND_OVERLAY_MS = 20000;

/** A prescription order to one pharmacy, at the counter or at its drive. Only ever a modal. */
@Component({
  selector: 'app-wizard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PharmacyModalHeaderComponent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
    UiStateComponent,
    DocumentsComponent,
  ],
  templateUrl: './order-wizard.component.html',
  styleUrl: './order-wizard.component.scss',
})
export class WizardComponent implements OnInit {
  private readonly service = inject(PharmacyService);
  private readonly app = inject(AppService);
  private readonly native = inject(NativeService);
  private readonly modals = inject(ModalController);
  private readonly overlays = inject(Overlays);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  /**
   * Undefined while the template does not render the attachments, so its callers use optional
   * chaining.
   */
  private readonly documents = viewChild(DocumentsComponent);

  /**
   * The input is copied into a signal so that the computed values follow it. Angular sets it
   * before ngOnInit, which relies on it.
   */
  @Input({ required: true }) set pharmacy(value: ListedPharmacy) {
    this.shop.set(value);
  }

  readonly steps = ORDER_WIZARD_STEPS;
  readonly Step = OrderWizardStep;
  readonly demo = env.pharmacyOrderingDemo;

  /**
   * Null before the input is set and again after a failed first load.
   */
  readonly shop = signal<ListedPharmacy | null>(null);
  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  readonly step = signal<OrderWizardStep>(OrderWizardStep.Order);
  /**
   * Null until the pharmacy has answered; driveDisabled treats null like false.
   */
  readonly pharmacyHasDrive = signal<boolean | null>(null);
  readonly doDrive = signal(false);
  /**
   * Slots already fetched, by mode. A failed request adds no key, so the next attempt asks again.
   */
  private readonly slotsByMode = signal<
    Partial<Record<Mode, { slots: PreparationSlots; days: SlotDay[] }>>
  >({});
  /**
   * Day, hour and the hours on offer belong together: applyChoice writes all three.
   */
  readonly preparationSlotDay = signal<string | null>(null);
  readonly preparationSlotHour = signal<string | null>(null);
  readonly preparationSlotHours = signal<string[]>([]);
  readonly pictures = signal<AttachedDocument[]>([]);
  readonly comments = signal('');
  /**
   * Null until the account step has its answer, then true for an existing account and false for
   * details taken from the app user.
   */
  readonly hasAccount = signal<boolean | null>(null);
  readonly accountId = signal<number | string | null>(null);
  readonly male = signal(true);
  readonly firstname = signal('');
  readonly lastname = signal('');
  readonly phone = signal('');
  readonly email = signal('');
  readonly acceptCgvu = signal(false);
  /**
   * Required by the uploads and the order. It comes from the prefill, or is read back once the
   * account is saved.
   */
  private meSoignerToken: string | null = null;
  /** An account this modal created: a later send updates it rather than creating it again. */
  private createdAccount = false;

  readonly loading = computed(() => this.state() === UiState.Loading);
  /**
   * Follows both the cache and the drive switch; empty for a mode not loaded yet.
   */
  readonly days = computed(() => this.slotsByMode()[this.mode()]?.days ?? []);
  readonly driveDisabled = computed(() => this.loading() || this.pharmacyHasDrive() !== true);
  readonly cvguFrameAllowed = computed(() => isAllowedFrameSource(this.shop()?.cvguLink ?? ''));
  /**
   * Kept apart from canSubmitNow because runSubmit checks it again during a send, when
   * canSubmitNow is false.
   */
  private readonly formComplete = computed(() =>
    canSubmit({
      ...this.stepContext(),
      firstname: this.firstname(),
      lastname: this.lastname(),
      phone: this.phone(),
      hasAccount: this.hasAccount(),
      acceptCgvu: this.acceptCgvu(),
    }),
  );
  /**
   * The arrow reads send, a field declared further down; this works because a computed runs at its
   * first read, not at its declaration.
   */
  readonly canSubmitNow = computed(() => !this.send.running() && this.formComplete());
  /**
   * Takes the same path as a drive switch, but leaves doDrive as it is.
   */
  readonly retrySlots = () => void this.onDoDriveChange();

  /** One send at a time: "Enregistrer" stays disabled until the sequence ends. */
  readonly send = singleSend(() => this.runSubmit());

  constructor() {
    addIcons({ chevronBack, chevronForward, informationCircle });
  }

  ngOnInit(): void {
    void this.loadPharmacyInfo();
  }

  private mode(): Mode {
    return this.doDrive() ? '1' : '0';
  }

  /**
   * Shared by canGoTo and formComplete so both judge the same values. Called inside a computed,
   * its signal reads are tracked there.
   */
  private stepContext() {
    return {
      state: this.state(),
      current: this.step(),
      hasPharmacy: this.shop() !== null,
      prescriptionCount: this.pictures().length,
    };
  }

  canGoTo(target: number): boolean {
    // This calls the imported rule of the same name, not the method itself.
    return canGoTo(target as OrderWizardStep, this.stepContext());
  }

  /**
   * A pharmacy with a drive starts in drive mode, others at the counter.
   */
  async loadPharmacyInfo(): Promise<void> {
    const pharmacy = this.shop();
    if (!pharmacy) return;
    this.state.set(UiState.Loading);
    try {
      const { hasDrive } = await firstValueFrom(this.service.hasDrive(pharmacy.id));
      this.pharmacyHasDrive.set(hasDrive === true);
      // Must come before the slots are loaded, since mode() reads it to choose which ones to ask
      // for.
      this.doDrive.set(hasDrive === true);
      await this.loadPreparationSlots();
    } catch (error) {
      logger.error('Pharmacy slots not loaded', error);
      this.httpError.set(error as ApiError);
      this.state.set(UiState.Error);
      // Without a shop, the prefill and the send return at once and a drive change ends in the
      // error state.
      this.shop.set(null);
      return;
    }
    this.state.set(UiState.Loaded);
  }

  private async loadPreparationSlots(): Promise<void> {
    // Read once before the request, so the answer is filed under the mode it was asked for even if
    // the switch moves meanwhile.
    const mode = this.mode();
    const pharmacy = this.shop();
    if (this.slotsByMode()[mode] || !pharmacy) return;
    const answer = await firstValueFrom(
      this.service.getPreparationSlots(pharmacy.id, mode === '1'),
    );
    // The truthiness test is needed beside typeof, which also gives 'object' for null. Other
    // answers become an empty set of slots.
    const slots: PreparationSlots = answer && typeof answer === 'object' ? answer : {};
    // A new object is built because a signal compares by identity; the spread keeps the other
    // mode's slots.
    this.slotsByMode.update((all) => ({ ...all, [mode]: { slots, days: slotDays(slots) } }));
  }

  private currentSlots(): PreparationSlots {
    return this.slotsByMode()[this.mode()]?.slots ?? {};
  }

  private applyChoice(choice: SlotChoice): void {
    this.preparationSlotDay.set(choice.day);
    this.preparationSlotHour.set(choice.hour);
    this.preparationSlotHours.set(choice.hours);
  }

  onDoDriveToggled(checked: boolean): void {
    // Events that repeat the current value are dropped, as are those arriving during a load or for
    // a pharmacy without a drive.
    if (checked === this.doDrive() || this.driveDisabled()) return;
    void this.native.impact();
    this.doDrive.set(checked);
    void this.onDoDriveChange();
  }

  /**
   * Loads the slots of the current mode if they are not cached, then lets the rules fit the
   * earlier day and hour to them.
   */
  async onDoDriveChange(): Promise<void> {
    this.state.set(UiState.Loading);
    this.httpError.set(null);
    try {
      await this.loadPreparationSlots();
      this.applyChoice(
        choiceAfterModeChange(
          {
            day: this.preparationSlotDay(),
            hour: this.preparationSlotHour(),
            hours: this.preparationSlotHours(),
          },
          this.currentSlots(),
        ),
      );
      // loadPreparationSlots returns quietly when there is no shop, so that case has to be turned
      // into an error here.
      this.state.set(this.shop() ? UiState.Loaded : UiState.Error);
    } catch (error) {
      logger.error('Pharmacy slots not loaded after a drive change', error);
      this.state.set(UiState.Error);
    }
  }

  onPreparationSlotDayChange(day: string | null): void {
    this.applyChoice(
      choiceAfterDayChange(day || null, this.preparationSlotHour(), this.currentSlots()),
    );
  }

  async goToStep(target: number): Promise<void> {
    if (!this.canGoTo(target)) return;
    // Kept before the step changes, because step() returns the target from the next line on.
    const previous = this.step();
    this.step.set(target as OrderWizardStep);
    if (target === OrderWizardStep.Account) await this.prefillAccountInfo();
    // Leaving the order step ends the attachment session. The prefill catches its own errors, so a
    // failed account read does not prevent this.
    if (previous === OrderWizardStep.Order) await this.documents()?.stopSession();
  }

  /**
   * Fills the form from one of two sources. Without a pharmacy account, the phone and the
   * acceptance of the terms stay as they were.
   */
  async prefillAccountInfo(): Promise<void> {
    const pharmacy = this.shop();
    if (!pharmacy) return;
    this.state.set(UiState.Loading);
    try {
      const account = await firstValueFrom(this.service.getAccountInfo(pharmacy.id));
      if (account) {
        this.male.set(account.male === true);
        this.firstname.set(account.firstname ?? '');
        this.lastname.set(account.lastname ?? '');
        this.phone.set(account.phone ?? '');
        this.email.set(account.email ?? '');
        this.hasAccount.set(true);
        this.accountId.set(account.id ?? null);
        // An existing account counts as having accepted the terms, so the form can be complete
        // without a new tick.
        this.acceptCgvu.set(true);
        this.meSoignerToken = account.token ?? null;
      } else {
        const user = await this.app.getUser();
        this.firstname.set(user?.prenom ?? '');
        this.lastname.set(user?.nom ?? '');
        this.email.set(user?.email ?? '');
        this.male.set(isMale(user?.civilite));
        this.hasAccount.set(false);
        this.accountId.set(null);
      }
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('Pharmacy account not read', error);
      this.state.set(UiState.Error);
    }
  }

  async openCVGUModal(event: Event): Promise<void> {
    // Keeps the tap from its default action and from the elements around it.
    event.stopPropagation();
    event.preventDefault();
    const url = this.shop()?.cvguLink ?? '';
    if (!isAllowedFrameSource(url)) return;
    // The enclosing ion-modal is the presenting element. closest() gives null when there is none,
    // and that is turned into undefined.
    const modal = await this.modals.create({
      component: BrowserModalComponent,
      componentProps: { title: 'CVGU', url },
      canDismiss: true,
      showBackdrop: true,
      backdropDismiss: true,
      presentingElement: this.host.nativeElement.closest('ion-modal') ?? undefined,
    });
    await modal.present();
  }

  /**
   * Runs the requests one after another; the first failure skips the rest and goes to the catch.
   * The ids start empty each time, so a new attempt uploads the pictures again.
   */
  private async runSubmit(): Promise<void> {
    const pharmacy = this.shop();
    if (!pharmacy || !this.formComplete()) return;
    const overlay = await this.overlays.LoadingPresentAsync('', SEND_OVERLAY_MS);
    // Does nothing when no overlay was returned, so progress text cannot stop the send.
    const say = (message: string) => {
      if (overlay) overlay.message = message;
    };
    try {
      const body = {
        id: this.accountId(),
        male: this.male(),
        firstname: this.firstname(),
        lastname: this.lastname(),
        phone: this.phone(),
        email: this.email(),
      };
      // hasAccount stays false through a send that creates the account, so createdAccount is what
      // directs the next attempt to the update.
      if (this.hasAccount() || this.createdAccount) {
        say('Mise à jour de vos informations personnelles');
        await firstValueFrom(this.service.updateAccount(pharmacy.id, body));
      } else {
        say('Sauvegarde de vos informations personnelles');
        await firstValueFrom(this.service.createAccount(pharmacy.id, body));
        this.createdAccount = true;
      }
      // Creating an account does not hand over a token here, so the account is read again. Its id
      // is kept too, for the body of a later update.
      if (!this.meSoignerToken) {
        const account = await firstValueFrom(this.service.getAccountInfo(pharmacy.id));
        // An account without a token takes the same error path as a failed request.
        if (!account?.token) throw new Error('No pharmacy account after saving it');
        this.meSoignerToken = account.token;
        this.accountId.set(account.id ?? null);
      }
      const token = this.meSoignerToken;
      const documents = this.pictures();
      const ids: (string | number)[] = [];
      // One upload at a time keeps the ids in picture order and the count right: the second of
      // three shows (2/3).
      for (const [index, document] of documents.entries()) {
        say(`Envoi de votre ordonnance (${index + 1}/${documents.length})`);
        const file = base64ToBlob(document.base64, document.mime);
        ids.push(
          await firstValueFrom(
            this.service.addPrescription(pharmacy.id, token, file, document.name),
          ),
        );
      }
      say('Finalisation de votre commande');
      await firstValueFrom(
        this.service.postOrder(
          pharmacy.id,
          token,
          ids,
          this.comments(),
          pickupTime(this.preparationSlotDay(), this.preparationSlotHour()),
          this.doDrive(),
        ),
      );
      // The overlay goes before the alert is shown, so the two do not overlap.
      await this.overlays.LoadingDismissAsync();
      await this.documents()?.stopSession();
      // Not awaited, so the send ends without waiting for the user. The backdrop does not close
      // this alert; its OK button closes the wizard.
      void this.showAlert({
        header: 'Succès !',
        subHeader:
          "Votre commande a été envoyée ! N'oubliez pas d'apporter l'original de votre ordonnance !",
        buttons: [{ text: 'OK', handler: () => void this.closeModal() }],
        backdropDismiss: false,
      });
    } catch (error) {
      logger.error('Pharmacy order not sent', error);
      // A failed dismissal is ignored here, otherwise the error alert below would not be reached.
      await this.overlays.LoadingDismissAsync().catch(() => undefined);
      void this.showAlert({
        header: 'Erreur',
        subHeader:
          'Une erreur est survenue - veuillez vérifier les informations saisies, et ré-essayer.',
        buttons: [],
      });
    }
  }

  /**
   * Callers do not wait for the result, so a rejection is logged here rather than left unhandled.
   */
  private showAlert(options: AlertOptions): Promise<unknown> {
    return this.overlays
      .showAlert(options)
      .catch((error: unknown) => logger.debug('Alert could not be shown', error));
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
