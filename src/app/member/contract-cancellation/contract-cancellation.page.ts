/*
 * Lets a member fill in a cancellation request, look over its summary and send it. Loading fetches
 * the member, the reasons and the contracts, and fills the signals from them; the handlers then
 * write the member's choices to those signals, and the computed values derive the texts, the
 * visible inputs and the completeness from them. The summary opens only while the request is
 * complete, and going back changes nothing but the step. Sending takes the values from the same
 * signals, converts the attachments and uses one of two channels depending on the injected
 * settings, then leaves for the home page or stays on the summary with an alert.
 */
import type { HttpEvent } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { format, parseISO } from 'date-fns';
import { addIcons } from '../../core/icons/add-icons';
import {
  alertCircleOutline,
  calendarOutline,
  call,
  checkmark,
  create,
  helpCircleOutline,
  lockClosedOutline,
  lockOpenOutline,
  mail,
  person,
  send,
} from 'ionicons/icons';
import { type Observable, firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';
import { makeScrollFocusable } from '../../core/accessibility/focusable-scroll';
import { CONTRACT_CANCELLATION } from '../../connectors/capabilities/contract-cancellation';
import { MEMBER_INFO } from '../../connectors/capabilities/member-info';
import type { MemberInfo } from '../../connectors/data/member-rows';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { LoadingService } from '../../core/loading/loading.service';
import { logger } from '../../core/logging/logger';
import { Overlays } from '../../core/overlays/overlays.service';
import { phoneDigits, writeKeepingCaret } from '../../core/forms/caret';
import { FormatPhonePipe } from '../../core/pipes/format-phone.pipe';
import { Toaster } from '../../core/toaster/toaster.service';
import { PageLoad } from '../../core/ui-state/page-load';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { base64ToBlob } from '../../core/utils/blobs';
import { singleSend } from '../../core/utils/single-send';
import { type AttachedDocument, DocumentsComponent } from '../../documents/attachments';
import { FileService } from '../../shared/files/file.service';
import {
  CancellationStep,
  type CancellationReason,
  type ContractChoice,
  civilityOf,
  contractChoices,
  datesForReason,
  dateHelpOf,
  failureAlert,
  isComplete,
  isPhoneRequired,
  requestDate,
  requiredDocuments,
  shownLabel,
  summaryDate,
  withEcheanceSuffix,
} from './cancellation-rules';
import { ContractCancellationService } from './contract-cancellation.service';

/** The member asks for a contract's cancellation: the reason step, then the summary. */
@Component({
  selector: 'app-contract-cancellation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormatPhonePipe,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonDatetime,
    IonFab,
    IonFabButton,
    IonFooter,
    IonIcon,
    IonInput,
    IonModal,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToolbar,
    DocumentsComponent,
    UiStateComponent,
  ],
  templateUrl: './contract-cancellation.page.html',
  styleUrl: './contract-cancellation.page.scss',
})
export class ContractCancellationPage {
  private readonly memberInfo = inject(MEMBER_INFO);
  /**
   * Must stay above control and warning: field initializers run in order, and those two read it.
   */
  private readonly cancellation = inject(CONTRACT_CANCELLATION);
  private readonly service = inject(ContractCancellationService);
  private readonly globalVars = inject(GlobalVars);
  protected readonly pageTitle = env.contratCancellation;
  private readonly loadingService = inject(LoadingService);
  private readonly toaster = inject(Toaster);
  private readonly overlays = inject(Overlays);
  private readonly phoneFormat = new FormatPhonePipe();
  private readonly fileService = inject(FileService);
  private readonly navCtrl = inject(NavController);
  /**
   * Undefined until the view exists, so whoever receives its value has to accept that.
   */
  private readonly content = viewChild(IonContent);

  /**
   * A template can't reach module constants, so the step values are exposed through the instance.
   */
  readonly Step = CancellationStep;
  readonly control = this.cancellation.control;
  readonly warning = this.cancellation.warning;
  readonly maxDocumentsCount = 3;
  readonly selectOptions = { cancelText: 'Annuler' };

  private readonly loading = new PageLoad('The cancellation page');
  readonly state = this.loading.state;
  readonly httpError = this.loading.httpError;
  readonly steps = signal<CancellationStep>(CancellationStep.Reason);
  readonly reasons = signal<CancellationReason[]>([]);
  readonly user = signal<MemberInfo | null>(null);
  readonly civility = signal('');
  readonly contracts = signal<ContractChoice[]>([]);
  readonly selectedContract = signal<ContractChoice | null>(null);
  readonly selectedReason = signal<CancellationReason | null>(null);
  readonly selectedDate = signal(new Date());
  /**
   * Reads selectedDate, which must therefore be declared first; both start at the moment the page
   * is built. Where the dateBounds setting is off, datesForReason hands this value back and it
   * stays as it is.
   */
  readonly minDate = signal<Date | null>(this.selectedDate());
  readonly documents = signal<AttachedDocument[]>([]);
  /**
   * Null means the reason has no documents list; 0 means it has one in which nothing is required.
   */
  readonly minRequiredDocumentsCount = signal<number | null>(null);
  /** Undefined until the member types one. */
  readonly comments = signal<string | undefined>(undefined);
  /**
   * Stays true until the record is loaded, since only the loaded telephone can make the field
   * optional.
   */
  readonly isPhoneRequired = signal(true);
  readonly dateOpen = signal(false);

  readonly isLoaded = computed(() => this.state() === UiState.Loaded);
  readonly hasErrors = computed(
    () =>
      !isComplete({
        user: this.user(),
        phoneRequired: this.isPhoneRequired(),
        contract: this.selectedContract(),
        reason: this.selectedReason(),
        documentCount: this.documents().length,
        requiredCount: this.minRequiredDocumentsCount(),
      }),
  );
  /**
   * With wholeLabel off, "Décès (acte à joindre)" becomes "Décès " with its trailing blank. The
   * selected reason keeps its full label, and that is the one sent.
   */
  readonly shownReason = computed(() => {
    const reason = this.selectedReason();
    return reason ? shownLabel(reason.label, this.cancellation.wholeLabel) : null;
  });
  readonly showDateInput = computed(() => !!this.selectedReason()?.dateLabel);
  readonly showDocumentsInput = computed(() => !!this.selectedReason()?.documents);
  readonly showCommentInput = computed(() => this.selectedReason()?.comment === true);
  readonly dateHelp = computed(() =>
    this.cancellation.dateHelp ? dateHelpOf(this.selectedReason()?.label) : null,
  );
  readonly dateText = computed(() => summaryDate(this.selectedDate()));
  /**
   * Written in local time without an offset, and parseISO in onDateChanged reads such a text as
   * local too, so the day survives the round trip in any time zone.
   */
  readonly dateValue = computed(() => format(this.selectedDate(), "yyyy-MM-dd'T'HH:mm:ss"));
  /**
   * Undefined, not null, stands for no lower limit. A minimum of 4 April 2026 gives '2026-04-04'.
   */
  readonly minValue = computed(() => {
    const min = this.minDate();
    return min ? format(min, 'yyyy-MM-dd') : undefined;
  });
  /**
   * An arrow field keeps `this` when the function is handed over as a callback.
   */
  readonly retry = () => void this.load();
  readonly submit = singleSend(() => this.onSubmit());

  constructor() {
    addIcons({
      alertCircleOutline,
      calendarOutline,
      call,
      // The name the template uses for the complete request's mark.
      check: checkmark,
      create,
      helpCircleOutline,
      lockClosedOutline,
      lockOpenOutline,
      mail,
      person,
      send,
    });
    // Loading starts here and not in ionViewWillEnter, which Ionic calls on every entry, so coming
    // back to a page still alive doesn't fetch again.
    void this.load();
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: this.pageTitle,
    });
  }

  async load(): Promise<void> {
    // The first callback only fetches and the second only writes the signals, so a failed request
    // leaves no half-filled form. The requests run one after another; a rejected one keeps the
    // following from starting.
    await this.loading.run(
      async () => {
        const user = await firstValueFrom(this.memberInfo.getMemberInfo());
        const reasons = await firstValueFrom(this.service.getContractCancellationReasons());
        const rows = await firstValueFrom(this.cancellation.loadContracts());
        return {
          user,
          reasons,
          contracts: contractChoices(rows, this.cancellation.contractFilter),
        };
      },
      ({ user, reasons, contracts }) => {
        // A shallow copy, and the setters below build new objects as well, so edits to the e-mail
        // or telephone don't reach the object the connector returned.
        this.user.set({ ...user });
        this.civility.set(civilityOf(user.socialSecurityNumber));
        // The suffix becomes part of the label and travels with the chosen reason: loaded in March
        // 2026 it names 31 December 2026, from 1 November on 31 December 2027.
        this.reasons.set(
          this.cancellation.echeanceSuffix ? withEcheanceSuffix(reasons, new Date()) : reasons,
        );
        // Judged on the telephone as loaded, not as edited: a member who had one can't make the
        // field optional by emptying it.
        this.isPhoneRequired.set(
          isPhoneRequired(this.cancellation.phoneOptionalWhenMissing, user.phone),
        );
        this.contracts.set(contracts);
        // With no contract or several, the choice is left as it was.
        if (contracts.length === 1) this.selectedContract.set(contracts[0]);
      },
    );
  }

  onSelectedContract(index: unknown): void {
    // A position outside the list clears the choice, unlike onSelectedReason, which then keeps the
    // previous one.
    this.selectedContract.set(this.contracts()[Number(index)] ?? null);
  }

  onSelectedReason(index: unknown): void {
    const reason = this.reasons()[Number(index)];
    if (!reason) return;
    this.selectedReason.set(reason);
    const now = new Date();
    // With bounds on, picking "Résiliation infra-annuelle" on 5 March 2026 moves both dates to 4
    // April, while "Décès" keeps the chosen date and lifts the minimum. A reason without a date
    // label goes back to now, so no date from an earlier reason lingers.
    const dates = datesForReason(
      reason,
      { selectedDate: this.selectedDate(), minDate: this.minDate() },
      now,
      this.cancellation.dateBounds,
    );
    const required = requiredDocuments(reason);
    this.minRequiredDocumentsCount.set(required);
    // Attachments are dropped only when the new reason takes none; between two reasons with a list
    // they are kept.
    if (required === null) this.documents.set([]);
    this.selectedDate.set(dates.selectedDate);
    this.minDate.set(dates.minDate);
  }

  /**
   * Null becomes an empty text, which isComplete counts as missing. Before the member is loaded
   * there is nothing to edit and the call has no effect.
   */
  setEmail(email: string | null | undefined): void {
    this.user.update((u) => (u ? { ...u, email: email ?? '' } : u));
  }

  setPhone(phone: string | null | undefined): void {
    this.user.update((u) => (u ? { ...u, phone: phone ?? '' } : u));
  }

  /** Keeps the digits typed and shows them in pairs, the caret where the member left it. */
  onPhoneInput(detail: { value?: string | null; event?: Event }): void {
    const digits = phoneDigits(detail.value);
    this.setPhone(digits);
    const input = detail.event?.target;
    // The signal is already updated here; without a native input as the event's target, only the
    // rewriting of the field is skipped.
    if (input instanceof HTMLInputElement) {
      writeKeepingCaret(input, this.phoneFormat.transform(digits) ?? '');
    }
  }

  onDateChanged(value: string | string[] | null | undefined): void {
    this.dateOpen.set(false);
    // Null or a list of dates closes the picker and leaves the date unchanged.
    if (typeof value !== 'string') return;
    this.selectedDate.set(parseISO(value));
  }

  onSubmitReason(): void {
    if (this.hasErrors()) return;
    this.steps.set(CancellationStep.Summary);
    // The summary is text alone: its scrolling takes the keyboard.
    void makeScrollFocusable(this.content());
  }

  onModify(): void {
    this.steps.set(CancellationStep.Reason);
  }

  indexOfContract(): number | undefined {
    const chosen = this.selectedContract();
    // Compares by identity, so the choice must be an object taken from the current list. Position
    // 0 is valid, which is why only a negative result becomes undefined.
    const at = chosen ? this.contracts().indexOf(chosen) : -1;
    return at < 0 ? undefined : at;
  }

  indexOfReason(): number | undefined {
    const chosen = this.selectedReason();
    const at = chosen ? this.reasons().indexOf(chosen) : -1;
    return at < 0 ? undefined : at;
  }

  private async onSubmit(): Promise<void> {
    // Read before the first await, so member, contract, reason and documents stay the same
    // throughout the send, failure alert included.
    const user = this.user();
    const contract = this.selectedContract();
    const reason = this.selectedReason();
    if (!user || !contract || !reason) return;
    const documents = this.documents();
    try {
      await this.loadingService.presentLoadingPopover('Envoi de votre demande en cours');
      // Works on copies, so the attached documents keep their state for another try. Being inside
      // the try, a document that can't be decoded ends in the alert and nothing is sent.
      const uploads = documents.map((d) => ({ ...d, blob: base64ToBlob(d.base64, d.mime) }));
      const date = requestDate(this.selectedDate());
      const comments = this.comments();
      // Both channels get the same date and uploads; the message one takes the contract id as
      // text, so 5001 becomes '5001'.
      const events: Observable<HttpEvent<unknown>> = this.cancellation.sendAsMessage
        ? this.cancellation.sendAsMessage({
            user,
            contractId: String(contract.CTR_NUMERO),
            reason,
            date,
            comments,
            documents: uploads,
          })
        : this.service.sendContractCancellation(
            { reason, contractId: contract.CTR_NUMERO, date, user, comments },
            uploads,
          );
      // Turns the event stream into one promise: the handler sees each event, but only completion
      // resolves it, and an error goes to the catch below.
      await new Promise<void>((resolve, reject) => {
        const onEvent = this.fileService.getProgressHandler(() => undefined, 'upload');
        events.subscribe({ next: onEvent, error: reject, complete: resolve });
      });
    } catch (error) {
      logger.error('The cancellation request could not be sent', error);
      this.loadingService.hideLoadingPopover();
      // For 'form.unreadable' the count picks the text: 1 document is too large, 4 are too many,
      // and 2 or 3 get the general advice to try again.
      const [title, text] = failureAlert(error, documents.length);
      this.overlays.AlertPresent(title, text, ['OK']);
      // The step and the entries are untouched, so the member can send again from the summary.
      return;
    }
    // Outside the try, so a problem with the toast or the navigation isn't announced as a failed
    // send.
    this.loadingService.hideLoadingPopover();
    await this.toaster.success(
      'Votre demande a été adressée à notre service de gestion pour prise en compte',
    );
    // Replaces the history entry, so going back doesn't reopen the request just sent.
    await this.navCtrl.navigateRoot('/nav/accueil', { replaceUrl: true });
  }
}
