/*
 * Loads the terms of use and shows them as a routed page or as a modal over the login page.
 * `ngOnInit` settles which of the two from the URL, then starts `load`, which reports through
 * `state` and `list`. The page publishes its title on entering; the modal skips that and hands its
 * result back through `close`.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../core/icons/add-icons';
import { closeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';
import { DataService } from '../../connectors/data/data.service';
import type { TermsOfUseRow } from '../../connectors/data/content-rows';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { logger } from '../../core/logging/logger';
import { ModalController } from '../../core/overlays/modal-controller';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { RawPipe } from '../../core/pipes/raw.pipe';

/** What the terms modal hands back: true only after the toggle and OK; null by "Fermer". */
export interface CguModalResult {
  result: boolean | null;
}

/**
 * The insurer's terms of use: the page of `nav/cgu`, and the modal that the sign-in forms open
 * over the login page, with an acceptance toggle when they ask for it.
 */
@Component({
  selector: 'app-cgu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RawPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonToggle,
    UiStateComponent,
  ],
  templateUrl: './cgu.page.html',
  styleUrl: './cgu.page.scss',
})
export class CGUPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly router = inject(Router);
  private readonly globalVars = inject(GlobalVars);
  private readonly modals = inject(ModalController);

  readonly askForAcceptance = input(false);

  readonly list = signal<TermsOfUseRow[]>([]);
  readonly state = signal<UiState>(UiState.Loading);
  /**
   * `load` leaves this alone, so a retry keeps the member's choice.
   */
  readonly accepts = signal(false);
  readonly isModal = signal(false);
  readonly isDesktop = env.isDesktop;
  /**
   * Templates reach only class members, hence this copy of the enum.
   */
  readonly UiState = UiState;
  /**
   * An arrow field keeps `this` when it is handed on as a plain callback.
   */
  readonly retry = () => void this.load();

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    // A modal leaves the router's URL as it was: "/auth/login" gives true, "/nav/cgu" gives false.
    this.isModal.set(this.router.url.includes('login'));
    void this.load();
  }

  ionViewWillEnter(): void {
    // The modal must not change the navigation header of the page beneath it.
    if (this.isModal()) return;
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Nos C.G.U.',
    });
  }

  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    // Emptied before the request, so that a retry or a failure leaves no earlier rows behind.
    this.list.set([]);
    try {
      // Takes the first emission only. A stream that ends without one rejects, and so ends in the
      // error state like a failed request.
      this.list.set(await firstValueFrom(this.data.getCGUList()));
      this.state.set(UiState.Loaded);
    } catch (e) {
      logger.error('Terms of use not loaded', e);
      this.state.set(UiState.Error);
    }
  }

  /**
   * The default null means closed without an answer, as distinct from true for an acceptance.
   */
  close(result: boolean | null = null): Promise<boolean> {
    return this.modals.dismiss({ result } satisfies CguModalResult);
  }

  toggleAccepts(): void {
    this.accepts.update((accepts) => !accepts);
  }
}
