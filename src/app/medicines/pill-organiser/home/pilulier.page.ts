/*
 * Lists the household's pill boxes with their next intakes, and leads on to a box's treatments or
 * to creating a new box. Entering the page clears the lists, then starts the warning and the load
 * side by side. PageLoad carries the loading and error state and receives the fetched data in one
 * piece, so boxes appear once the whole chain has answered. After the creation popover closes, its
 * data decides whether the list is loaded again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from '../../../core/icons/add-icons';
import { chevronForward } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../../environments/environment';
import type { Avatar, PillBox } from '../../../connectors/pill-organiser/pill-box';
import { PilulierService } from '../../../connectors/pill-organiser/pilulier.service';
import { AppService } from '../../../connectors/session/app.service';
import { GlobalVars } from '../../../core/header/global-vars';
import { logger } from '../../../core/logging/logger';
import { Overlays } from '../../../core/overlays/overlays.service';
import { PopoverController } from '../../../core/overlays/popover-controller';
import { StorageKey } from '../../../core/storage/storage-key';
import { StorageService } from '../../../core/storage/storage.service';
import { PageLoad } from '../../../core/ui-state/page-load';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { ListAnimationOrchestrator } from '../../../core/utils/list-animation-orchestrator';
import {
  avatarPicture,
  localDateTime,
  treatmentCount,
  withNextIntake,
} from '../pill-organiser-rules';
import {
  AjouterMembrePopoverComponent,
  type HouseholdMemberDraft,
} from './ajouter-membre-popover.component';

/** The household's pill boxes, each with its next intake. */
@Component({
  selector: 'app-pilulier',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    UiStateComponent,
  ],
  templateUrl: './pilulier.page.html',
  styleUrl: './pilulier.page.scss',
})
export class PilulierPage {
  private readonly pilulier = inject(PilulierService);
  private readonly app = inject(AppService);
  private readonly globalVars = inject(GlobalVars);
  private readonly popovers = inject(PopoverController);
  private readonly overlays = inject(Overlays);
  private readonly storage = inject(StorageService);
  private readonly navCtrl = inject(NavController);

  /**
   * Owns the state and error that the page exposes just below; load() runs through it and sets
   * neither itself.
   */
  private readonly loading = new PageLoad('Pill boxes');
  readonly state = this.loading.state;
  readonly httpError = this.loading.httpError;
  readonly boxes = signal<PillBox[]>([]);
  readonly avatars = signal<Avatar[]>([]);
  readonly animation = new ListAnimationOrchestrator();
  readonly treatmentCount = treatmentCount;
  readonly picture = avatarPicture;
  readonly retry = () => void this.load();

  /** The latest load wins: an earlier one still running drops its answers. */

  constructor() {
    addIcons({ chevronForward });
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Votre pilulier digital',
    });
    // Without this, a return to the page would show the boxes of the earlier visit while the new
    // load runs.
    this.avatars.set([]);
    this.boxes.set([]);
    // Neither call is awaited, so the list can load while the warning is still open.
    void this.showWarningIfNeeded();
    void this.load();
  }

  /**
   * Hands PageLoad three callbacks: fetch, apply, and clear after a failure. The fetch step
   * collects into local variables and leaves the signals alone, so a failure on the second box
   * does not leave the first one on screen by itself.
   */
  async load(): Promise<void> {
    await this.loading.run(
      async () => {
        const avatars = await firstValueFrom(this.pilulier.getAllAvatar());
        const answer = await firstValueFrom(this.pilulier.getPilulierAdherent());
        const boxes: PillBox[] = [];
        // One box after another, as the back end expects.
        for (const box of Array.isArray(answer) ? answer : []) {
          // A box without an id has no intakes to ask for and goes on with an empty list. The test
          // is for null exactly, so an id of 0 would still be queried.
          const rows =
            box.PIL_ID === null ? [] : await firstValueFrom(this.pilulier.getPrise(box.PIL_ID, -1));
          // Picks the nearest intake from now on: at 12:00, rows for 08:00 and 20:00 give the
          // 20:00 one. With nothing ahead, the box keeps the text that the back end sent.
          boxes.push(withNextIntake(box, Array.isArray(rows) ? rows : [], new Date()));
        }
        return { avatars, boxes };
      },
      ({ avatars, boxes }) => {
        this.avatars.set(Array.isArray(avatars) ? avatars : []);
        this.boxes.set(boxes);
      },
      () => this.boxes.set([]),
    );
  }

  /**
   * The box goes through the service before the navigation, since the route carries just its id.
   */
  displayTraitement(box: PillBox): void {
    this.pilulier.setPilulier(box);
    void this.navCtrl.navigateForward(['nav/pilulier/traitement', String(box.PIL_ID)]);
  }

  /**
   * Creates the draft that the popover fills in, then waits for the popover to close. A missing
   * member number becomes "" in the draft.
   */
  async ajouterMembrePopover(event?: Event): Promise<void> {
    const draft: HouseholdMemberDraft = {
      MEM_ID: null,
      MEM_ADH_NUM: (await this.app.getAdhNum()) ?? '',
      MEM_NOM: '',
      MEM_DATE: localDateTime(new Date()),
      MEM_AVATAR: '',
    };
    // The avatars are read once, at opening: a list that arrives later does not reach a popover
    // already on screen.
    const popover = await this.popovers.create({
      component: AjouterMembrePopoverComponent,
      componentProps: {
        popoverController: this.popovers,
        membreSelect: draft,
        listeAvatar: this.avatars(),
      },
      event,
      cssClass: 'half-popover',
      htmlAttributes: { 'aria-label': 'Créer un utilisateur' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<PillBox[]>();
    // The returned box is not added to the list directly; a full reload gives it its next intake
    // in the same way as the others.
    if (Array.isArray(data) && data.length > 0) await this.load();
  }

  /**
   * Shows the notice until it has been closed once. Without the tenant option it returns before
   * storage is read.
   */
  async showWarningIfNeeded(): Promise<void> {
    if (!env.options.pillOrganiser?.dosageWarning) return;
    try {
      if ((await this.storage.get<boolean>(StorageKey.PilulierWarningShown)) === true) return;
      const alert = await this.overlays.showAlert({
        message:
          'Cher(e) utilisateur(trice), nous attirons votre attention sur la vigilance à avoir lors de l’entrée de la posologie des médicaments dans l’application. Veuillez-vous référer à votre prescription médicale car nous ne vérifions pas l’exactitude des contenus de tiers dans l’application ' +
          (env.mutuelleNom ?? '') +
          '. Pour plus d’informations, nous vous invitons à relire les mentions légales.',
        buttons: ['OK'],
      });
      // The flag is written after the alert closes, so if the app stops while the notice is open,
      // it comes back next time.
      await alert.onDidDismiss();
      await this.storage.set(StorageKey.PilulierWarningShown, true);
    } catch (error) {
      // Callers do not await this method, so an error let through here would become an unhandled
      // rejection. As the flag may not be stored, the notice can appear again.
      logger.error('Dosage warning failed', error);
    }
  }
}
