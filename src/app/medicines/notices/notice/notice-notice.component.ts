/*
 * Loads the leaflet of the selected medicine, cleans it and keeps it for display in a modal. The
 * selection comes in as an input, its detail gives the address, and `load` moves `state` from
 * loading to loaded or error. The first load starts on initialisation and `retry` runs the same
 * method again, so both follow one path.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../../core/icons/add-icons';
import { arrowUp, closeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { NoticeSelection } from '../../../connectors/medicines/medicine-records';
import { OpenMedicamentService } from '../../../connectors/medicines/open-medicament.service';
import { makeScrollFocusable } from '../../../core/accessibility/focusable-scroll';
import { UiState } from '../../../core/enums';
import type { ApiError } from '../../../core/http/api-error';
import { logger } from '../../../core/logging/logger';
import { ModalController } from '../../../core/overlays/modal-controller';
import { RawPipe } from '../../../core/pipes/raw.pipe';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { MedicineHeadComponent } from '../sheet/medicine-head.component';
import { cleanNotice } from './notice-cleaning';

/** The medicine's full patient leaflet, as the public database publishes it, cleaned. */
@Component({
  selector: 'app-notice-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    UiStateComponent,
    RawPipe,
    MedicineHeadComponent,
  ],
  templateUrl: './notice-notice.component.html',
  styleUrl: './notice-notice.component.scss',
})
export class NoticeNoticeComponent implements OnInit {
  private readonly medicines = inject(OpenMedicamentService);
  private readonly modals = inject(ModalController);
  /**
   * Undefined until the view exists, which is why `scrollTop` calls it with `?.`.
   */
  private readonly content = viewChild(IonContent);

  readonly medicamentSelect = input<NoticeSelection | null>(null);

  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  readonly noticeText = signal('');
  readonly isLoaded = computed(() => this.state() === UiState.Loaded);
  /**
   * Null both without a selection and for a selection that has no detail yet, as the search page
   * stores it.
   */
  readonly detail = computed(() => this.medicamentSelect()?.detail ?? null);
  /**
   * An arrow function kept in a field, so it can be passed on as a value and still find this
   * component; it drops the promise because `load` handles its own failures.
   */
  readonly retry = () => void this.load();

  constructor() {
    addIcons({ arrowUp, closeOutline });
  }

  ngOnInit(): void {
    // Not started in the constructor, where the input would still hold its default null.
    void this.load();
  }

  async load(): Promise<void> {
    // Set again on each call, so a retry goes from the error back to loading.
    this.state.set(UiState.Loading);
    try {
      // Takes the first value and unsubscribes. It rejects if the request fails or completes
      // without a value, and both end in the `catch` below.
      const page = await firstValueFrom(
        this.medicines.getNotice(this.detail()?.medicamentDetailLienNotice ?? ''),
      );
      // The text is stored before the state changes, so `isLoaded` never becomes true while the
      // text is still that of an earlier load. Cleaning runs inside the `try` too: an exception
      // there shows as an error.
      this.noticeText.set(cleanNotice(page));
      this.state.set(UiState.Loaded);
      // Not awaited: the leaflet counts as loaded whether or not this has finished.
      void makeScrollFocusable(this.content());
    } catch (error) {
      logger.error('Medicine notice failed', error);
      this.httpError.set(error as ApiError);
      this.state.set(UiState.Error);
    }
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  scrollTop(): void {
    // The scroll is animated over 300 ms, and its promise is dropped because nothing follows it.
    void this.content()?.scrollToTop(300);
  }
}
