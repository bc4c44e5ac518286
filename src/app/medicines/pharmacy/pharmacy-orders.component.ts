/*
 * Shows the member's orders in a modal and opens the details of an order's pharmacy on top of it.
 * Entering the view or retrying loads the orders, which are sorted and labelled before they reach
 * the signals the template reads. Opening a pharmacy runs a fresh lookup, completes the record
 * found with hours and distance, and stacks a second card over this one. A failed load turns the
 * view to its error state, while a failed lookup only raises a toast and leaves the list in place.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from '../../core/icons/add-icons';
import {
  alertCircleOutline,
  call,
  calendar,
  carOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  downloadOutline,
  handLeft,
  helpCircleOutline,
  map,
  timeOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { LatLng, Pharmacy } from '../../connectors/pharmacy/pharmacy';
import { PharmacyService } from '../../connectors/pharmacy/pharmacy.service';
import { UiState } from '../../core/enums';
import type { ApiError } from '../../core/http/api-error';
import { logger } from '../../core/logging/logger';
import { ModalController } from '../../core/overlays/modal-controller';
import { FormatPhonePipe } from '../../core/pipes/format-phone.pipe';
import { Toaster } from '../../core/toaster/toaster.service';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { ListAnimationOrchestrator } from '../../core/utils/list-animation-orchestrator';
import { PharmacyDetailsComponent } from './pharmacy-details.component';
import { pharmacyLookupExpression } from './pharmacy-finder';
import { formatDistance, resolveOpeningHours } from './pharmacy-hours';
import { getStatusUi, shownOrders, type ShownOrder } from './pharmacy-orders';
import { PharmacyModalHeaderComponent, openCardModal } from './pharmacy-modal';

/** The member's click-and-collect orders, newest first. */
@Component({
  selector: 'app-pharmacy-orders',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PharmacyModalHeaderComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    UiStateComponent,
    FormatPhonePipe,
  ],
  templateUrl: './pharmacy-orders.component.html',
  styleUrl: './pharmacy-orders.component.scss',
})
export class PharmacyOrdersComponent {
  private readonly pharmacies = inject(PharmacyService);
  private readonly modals = inject(ModalController);
  private readonly toaster = inject(Toaster);
  /**
   * Handed to openCardModal as the place to search from, so the details card finds this modal as
   * the one beneath it.
   */
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /**
   * Passed on to the pharmacy lookup; null when the opener has no position.
   */
  readonly position = input<LatLng | null>(null);

  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  readonly orders = signal<ShownOrder[]>([]);
  /**
   * The pharmacy whose lookup is under way, or null when there is none.
   */
  readonly loadingPharmacyInfoFor = signal<Pharmacy | null>(null);
  readonly animations = new ListAnimationOrchestrator();
  readonly getStatusUi = getStatusUi;
  /**
   * An arrow function keeps `this` bound when the callback is handed over as a value.
   */
  readonly retry = () => void this.load();

  constructor() {
    addIcons({
      alertCircleOutline,
      call,
      calendar,
      carOutline,
      checkmarkCircle,
      checkmarkCircleOutline,
      downloadOutline,
      handLeft,
      helpCircleOutline,
      map,
      timeOutline,
    });
  }

  /**
   * The first load hangs on this hook, as the constructor only registers icons. Entering the view
   * again reloads the orders.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    try {
      const orders = await firstValueFrom(this.pharmacies.getOrders());
      // An answer that isn't an array counts as no orders, so it ends in the loaded state with an
      // empty list, not in an error.
      this.orders.set(shownOrders(Array.isArray(orders) ? orders : []));
      // Set after the orders, so the loaded state never appears with the former list.
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('Pharmacy orders not loaded', error);
      // Stored before the state changes, so the error is there once the error state shows.
      this.httpError.set(error as ApiError);
      this.state.set(UiState.Error);
    }
  }

  /**
   * True when at least one of the two identifiers is non-empty; null and undefined give false.
   */
  hasLookupKey(pharmacy: Pharmacy | null | undefined): boolean {
    return !!pharmacy && (!!pharmacy.finess || !!pharmacy.siret);
  }

  async openPharmacyModal(pharmacy: Pharmacy): Promise<void> {
    this.loadingPharmacyInfoFor.set(pharmacy);
    try {
      // The finder passes its map area as the last argument; null here means the lookup carries no
      // area.
      const found = await firstValueFrom(
        this.pharmacies.getPharmacies(pharmacyLookupExpression(pharmacy), this.position(), null),
      );
      // An empty answer is thrown into the catch below, so it ends in the same toast as a failed
      // request. When several records come back, the first is used.
      if (!Array.isArray(found) || found.length === 0) throw new Error('Pharmacy not found');
      // Both helpers complete the record they receive and return that same object, so the calls
      // can be chained.
      const details = formatDistance(resolveOpeningHours(found[0]));
      await openCardModal(
        this.modals,
        PharmacyDetailsComponent,
        { pharmacy: details },
        this.host.nativeElement,
        details.name,
      );
    } catch (error) {
      logger.error('Pharmacy of an order not found', error);
      void this.toaster.danger(
        "Nous n'avons pas réussi à charger les informations de cette pharmacie, veuillez réessayer",
        'Une erreur est survenue',
      );
    } finally {
      // Runs on success and failure alike, so the loading mark can't outlive the lookup.
      this.loadingPharmacyInfoFor.set(null);
    }
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
