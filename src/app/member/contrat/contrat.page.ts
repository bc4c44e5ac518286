/*
 * Shows a member's identity, contact details and contracts, and starts the changes the member may
 * make to them. One load sequence fills the signals: it empties the lists, takes member and
 * contracts from a single answer or builds them row by row, adds contributions and guarantee files
 * where they apply, and ends as Loaded or Error. The optional methods of the injected contract
 * file decide most of these steps. Contact changes come separately through a listener and patch
 * the member signal without a reload.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { addIcons } from '../../core/icons/add-icons';
import { documentTextOutline, pencil } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';
import { CONTRACT_FILE } from '../../connectors/capabilities/contract-file';
import { DataService } from '../../connectors/data/data.service';
import type { MemberInfo } from '../../connectors/data/member-rows';
import type { ContractRecord } from '../../connectors/tenants/tenant-records';
import { AppService } from '../../connectors/session/app.service';
import type { ContactInfoChange } from '../../connectors/session/user-record';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { isApiError, type ApiError } from '../../core/http/api-error';
import { makeScrollFocusable } from '../../core/accessibility/focusable-scroll';
import { logger } from '../../core/logging/logger';
import { Overlays } from '../../core/overlays/overlays.service';
import { AppRateService } from '../../core/rating/app-rate.service';
import { Toaster } from '../../core/toaster/toaster.service';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { FileService } from '../../shared/files/file.service';
import type { BankDetails, Contract, GuaranteeInfo } from '../records/contract';
import { ContactInfoEditor, isEditableContactField } from './contact-info/contact-info-editor';
import {
  bankDetailsChangeUrl,
  contractFromRow,
  contractPageRules,
  getUpdatableContactInfo,
  guaranteeChangeState,
  guaranteeFileEnabled,
  guaranteeFileName,
  guaranteeFromFile,
  hasBankDetails,
  hasPaybackOrSubscriptionInfo,
  type GuaranteeChangeState,
} from './contract-rules';
import { addressText } from '../../connectors/data/member-rows';
import { CotisationComponent } from './cotisation/cotisation.component';
import type { SubscriptionEntry } from './cotisation/subscription-entry';
import { IbanPipe } from './iban.pipe';

/** The member on this page, with the GARVO directory's mobile number when it has one. */
export type ContractMember = MemberInfo;

/**
 * Tells which of a contract's two accounts a change concerns: `paybackInfo` or `subscriptionInfo`.
 */
export type BankDetailsKind = 'iban-payback' | 'iban-subscription';

interface BankBlock {
  kind: BankDetailsKind;
  title: string;
  details: BankDetails;
}

/** The member's file: identity, contact details, and each contract with its bank details. */
@Component({
  selector: 'app-contrat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    UiStateComponent,
    CotisationComponent,
    IbanPipe,
  ],
  templateUrl: './contrat.page.html',
  styleUrl: './contrat.page.scss',
})
export class ContratPage implements OnInit {
  private readonly data = inject(DataService);
  /**
   * Its methods may be absent. The page tests for most of them before the call, so a missing one
   * switches its step off; `getGuaranteeFiles` depends on `rules.listsGuaranteeFiles` instead.
   */
  private readonly file = inject(CONTRACT_FILE);
  private readonly app = inject(AppService);
  private readonly appRate = inject(AppRateService);
  private readonly globalVars = inject(GlobalVars);
  private readonly overlays = inject(Overlays);
  private readonly toaster = inject(Toaster);
  private readonly files = inject(FileService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly editor = inject(ContactInfoEditor);
  private readonly destroyRef = inject(DestroyRef);

  readonly rules = contractPageRules();
  readonly env = env;
  readonly updatableContactInfo = getUpdatableContactInfo();
  /**
   * The strict comparison turns an option that is not set into false.
   */
  readonly canCancelContract = env.options.navigation.contratCancellation === true;
  /**
   * With `||` an empty label falls back to "Mobile" too, not just a missing one.
   */
  readonly mobileLabel = env.contratLabelMobile || 'Mobile';

  readonly me = signal<ContractMember | null>(null);
  readonly contracts = signal<Contract[]>([]);
  readonly subscriptions = signal<SubscriptionEntry[]>([]);
  /**
   * Keyed by contract name. No entry means no answer has been stored, which is distinct from the
   * `false` kept after a failed request.
   */
  readonly feldoCanModifyContract = signal<Record<string, GuaranteeChangeState>>({});
  readonly state = signal<UiState>(UiState.Loading);
  /**
   * Null while the state is Error means the failure was not an API error.
   */
  readonly httpError = signal<ApiError | null>(null);
  readonly isLoaded = computed(() => this.state() === UiState.Loaded);
  readonly address = computed(() => addressText(this.me()?.address));
  /**
   * An arrow function keeps `this` when the property is handed over as a plain callback.
   */
  readonly retry = () => void this.load();
  private readonly content = viewChild(IonContent);

  /** The `edit` query opens its modal once, not again at each retry. */
  private editStarted = false;

  constructor() {
    addIcons({ documentTextOutline, pencil });
  }

  /**
   * The load is not awaited, so the listener is in place while the requests still run. A change
   * that comes before the member is known is dropped by `applyContactChange`.
   */
  ngOnInit(): void {
    void this.load();
    // `ngOnInit` is no injection context, so `takeUntilDestroyed` has to be given the
    // `DestroyRef`.
    this.app.memberContactInfoListener
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((change) => this.applyContactChange(change));
    void this.appRate.collectBrowsedPage('contract');
  }

  /**
   * Ionic calls this at each entry, also when a kept page is shown again, whereas `ngOnInit` runs
   * once per instance.
   */
  ionViewWillEnter(): void {
    this.publishTitle(env.menuContratText);
  }

  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    // `loadFromRows` appends to this list, so without the reset a retry would list the contracts
    // twice.
    this.contracts.set([]);
    this.subscriptions.set([]);
    this.feldoCanModifyContract.set({});
    try {
      // One request that carries both member and contracts takes the place of the separate row
      // requests.
      if (this.file.getMemberContracts) {
        const answer = await firstValueFrom(this.file.getMemberContracts());
        this.me.set(answer.me);
        this.contracts.set(answer.contracts as unknown as Contract[]);
      } else {
        await this.loadFromRows();
      }
      if (this.file.getPayments) await this.loadSubscriptions();
      // Must follow the step that sets `me`, because the editor receives the member's current
      // value from it.
      this.startEditFromQuery();
      // The files are attached to the first contract, so there must be one.
      if (this.rules.listsGuaranteeFiles && this.contracts().length) {
        await this.loadGuaranteeFiles();
      }
      if (this.contracts().length > 1) this.publishTitle('Mes contrats');
      this.state.set(UiState.Loaded);
      // Where a build's contract page holds text alone, the arrow keys still scroll it.
      void makeScrollFocusable(this.content());
    } catch (error) {
      logger.error('Contract page could not be loaded', error);
      this.httpError.set(isApiError(error) ? error : null);
      this.state.set(UiState.Error);
    }
  }

  getAddress(): string | null {
    return this.address();
  }

  /**
   * The document must be obtainable in this build and the rules must accept the guarantee; either
   * one alone gives false.
   */
  guaranteeFileEnabled(guarantee: GuaranteeInfo): boolean {
    return !!this.file.getGuaranteeDocument && guaranteeFileEnabled(guarantee, this.rules);
  }

  hasPaybackOrSubscriptionInfo(contract: Contract): boolean {
    return hasPaybackOrSubscriptionInfo(contract);
  }

  /** The bank-details blocks that have a value, reimbursements first. */
  bankBlocks(contract: Contract): BankBlock[] {
    // The casts check nothing at run time; the filter below decides from what the contract really
    // holds.
    const blocks: BankBlock[] = [
      {
        kind: 'iban-payback',
        title: env.contratLabelCoordonneesBancairesRemb,
        details: contract.paybackInfo as BankDetails,
      },
      {
        kind: 'iban-subscription',
        title: env.contratLabelCoordonneesBancairesPrel,
        details: contract.subscriptionInfo as BankDetails,
      },
    ];
    return blocks.filter((block) => hasBankDetails(block.details));
  }

  /**
   * The link is the name of the contract's first guarantee, compared exactly with the row's
   * `CTR_NOM`: "FELDO Santé" finds the first entry with that same text. No match gives null.
   */
  findSubscription(contract: Contract): SubscriptionEntry | null {
    const name = contract.guaranteesInfo?.[0]?.name;
    return this.subscriptions().find((entry) => entry.subscription.CTR_NOM === name) ?? null;
  }

  /** Testers lift the change window with `bypassDatesCheck`; the change page's guard reads it too. */
  private readonly bypassDatesCheck =
    !env.production && this.route.snapshot.queryParamMap.has('bypassDatesCheck');
  /**
   * The value can be empty because the parameter is tested by its presence. Fields are initialised
   * in order, so this one has to stay below `bypassDatesCheck`, and that one below `route`.
   */
  readonly guaranteeChangeQuery = this.bypassDatesCheck ? { bypassDatesCheck: '' } : null;

  guaranteeChange(contract: Contract): GuaranteeChangeState | undefined {
    return this.feldoCanModifyContract()[contract.name ?? ''];
  }

  canEdit(field: string): boolean {
    // The cast widens the element type so that `includes` accepts any string.
    return (this.updatableContactInfo as string[]).includes(field);
  }

  editContactInfo(field: string): Promise<void> {
    // Only these three fields hand their present value to the editor; another field, or a member
    // not yet loaded, gives null.
    const me = this.me();
    const current =
      field === 'email' || field === 'phone' || field === 'mobile' ? me?.[field] : null;
    return this.editor.editContactInfo(field, current ?? null);
  }

  async updateContactInfo(field: ContactInfoChange['type'], value: string): Promise<void> {
    await this.editor.updateContactInfo(field, value);
  }

  async openGuaranteeFile(guarantee: GuaranteeInfo): Promise<void> {
    this.overlays.LoadingPresent('Recherche et chargement du document', 20000);
    try {
      // Thrown inside the `try`, so an absent method ends like a failed request, with the loading
      // dismissed and a toast shown.
      if (!this.file.getGuaranteeDocument) throw new Error('No guarantee document in this build');
      const bytes = await firstValueFrom(this.file.getGuaranteeDocument(guarantee));
      const blob = new Blob([bytes], { type: 'application/pdf' });
      await this.overlays.LoadingDismissAsync();
      await this.files.openFromBlob(blob, guaranteeFileName(guarantee), 'application/pdf');
    } catch (error) {
      logger.error('Guarantee document could not be opened', error);
      // The failure may come before or after the dismissal above, so it is repeated here; a failed
      // request would otherwise skip it.
      await this.overlays.LoadingDismissAsync();
      void this.toaster.danger("Erreur lors de l'accès au document", 'Une erreur est survenue');
    }
  }

  onIbanUpdateClick(kind: BankDetailsKind, contractId: string | number): void {
    // The rules may give no address for this change, and then the click does nothing.
    const url = bankDetailsChangeUrl(this.rules.bankDetailsHandOver, kind, contractId);
    if (url) void this.router.navigateByUrl(url);
  }

  onUpdateClick(field: string): void {
    // Address is the one field that navigates from here, and only when it is updatable; other
    // fields are ignored.
    if (field === 'address' && this.canEdit('address')) {
      void this.router.navigateByUrl(`/nav/LUMBRA/address?autofill=${encodeURIComponent(field)}`);
    }
  }

  private async loadFromRows(): Promise<void> {
    // Set before the contracts are asked for, so the member is kept even if a later request fails.
    this.me.set(await firstValueFrom(this.data.getMemberInfo()));
    const rows = await firstValueFrom(this.data.getAllContrat());
    if (this.file.getGuaranteeGrid) {
      // The grid's first entry matches no guarantee of the rows; it is read and set aside.
      const grid = await firstValueFrom(this.file.getGuaranteeGrid());
      logger.debug('Guarantee grid', grid?.[0]?.id);
    }
    // The user is fetched once, and only where the rule needs it. Elsewhere `hasHealthContract`
    // reaches each contract as false.
    const user = this.rules.cancelNeedsHealthContract ? await this.app.getUser() : null;
    const year = new Date().getFullYear();
    // An answer that is not an array counts as no contracts.
    for (const row of Array.isArray(rows) ? rows : []) {
      const contract = contractFromRow(row, {
        rules: this.rules,
        hasHealthContract: user?.hasHealthContract === true,
        year,
      });
      this.contracts.update((list) => [...list, contract]);
      // Awaited inside the loop, so the change states are asked for one at a time, in the order of
      // the rows.
      if (this.file.canModifyContract) await this.loadGuaranteeChange(contract, row.CTR_NUMERO);
    }
  }

  /** A failed answer hides the change, as a refusal does; it does not fail the page. */
  private async loadGuaranteeChange(contract: Contract, number: string): Promise<void> {
    try {
      // The assertion holds because the caller tests for the method first.
      const answer = await firstValueFrom(this.file.canModifyContract!(number));
      const state = guaranteeChangeState(answer?.can, new Date(), this.bypassDatesCheck);
      this.feldoCanModifyContract.update((states) => ({ ...states, [contract.name ?? '']: state }));
    } catch (error) {
      logger.warn('Guarantee change state could not be read', error);
      this.feldoCanModifyContract.update((states) => ({ ...states, [contract.name ?? '']: false }));
    }
  }

  /**
   * Payments are requested row after row and the signal is set once at the end, so no partial list
   * appears. One rejected request rejects the whole step, and `load` then shows the error state.
   */
  private async loadSubscriptions(): Promise<void> {
    const rows = await firstValueFrom(this.data.getSubscriptions());
    const entries: SubscriptionEntry[] = [];
    for (const subscription of Array.isArray(rows) ? rows : []) {
      entries.push({
        subscription,
        payments: await firstValueFrom(this.file.getPayments!(subscription)),
      });
    }
    this.subscriptions.set(entries);
  }

  /**
   * Needs a non-empty contract list, which `load` checks. The files go after the first contract's
   * own guarantees: two guarantees and three files give five entries.
   */
  private async loadGuaranteeFiles(): Promise<void> {
    const [first] = this.contracts();
    const files = await firstValueFrom(
      this.file.getGuaranteeFiles!(first as unknown as ContractRecord),
    );
    const withFiles = {
      ...first,
      guaranteesInfo: [...first.guaranteesInfo, ...files.map(guaranteeFromFile)],
    };
    // The first entry is dropped because its extended copy takes its place; the other contracts
    // keep their order.
    this.contracts.update(([, ...rest]) => [withFiles, ...rest]);
  }

  private startEditFromQuery(): void {
    const field = this.route.snapshot.queryParamMap.get('edit');
    // The query is free text, so the value must be a known editable field. A rejected value leaves
    // the flag unset.
    if (this.editStarted || !field || !isEditableContactField(field)) return;
    this.editStarted = true;
    void this.editContactInfo(field);
  }

  private applyContactChange(change: ContactInfoChange): void {
    const me = this.me();
    if (!me) return;
    // A new object is needed, since a signal compares by identity and would not notify after a
    // change in place.
    this.me.set({ ...me, [change.type]: change.newValue });
  }

  private publishTitle(title: string): void {
    this.globalVars.setNavigation({ showHeader: false, showBackButton: false, title });
  }
}
