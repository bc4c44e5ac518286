/*
 * Lets a member ask for an agency appointment or a call-back. Loading fetches the agency, its
 * opening data, the member's number and, where asked for, the subjects; the opening data then
 * yield the day strip, and a chosen day yields its slots. Signals hold these choices, and changing
 * the mode or agency clears the day and slot before new opening data are fetched. Full loads and
 * refreshes run through one shared loader, so they replace one another. Sending turns the current
 * choices into one request body and clears the day and slot only after the member closes the
 * success message.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';
import type { AgencyOpeningData, AppointmentSubject } from '../../connectors/data/agency-rows';
import { DataService } from '../../connectors/data/data.service';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { PHONE_NUMBER_REFUSED, isPhoneNumber } from '../../core/forms/phone';
import { logger } from '../../core/logging/logger';
import { ModalController } from '../../core/overlays/modal-controller';
import { Overlays } from '../../core/overlays/overlays.service';
import { RawPipe } from '../../core/pipes/raw.pipe';
import { Toaster } from '../../core/toaster/toaster.service';
import { PageLoad } from '../../core/ui-state/page-load';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { CLOCK } from '../../core/utils/clock';
import { Breakpoint, isScreenAtLeast } from '../../core/utils/screen';
import { singleSend } from '../../core/utils/single-send';
import { agencyFromRow } from '../contact/agency-rules';
import type { Agency } from '../records/agency';
import { type AppointmentDay, type TimeSlot, dayStrip, timeSlots } from './appointment-calendar';
import { agencyParam, appointmentRequest, canSend, slotText } from './appointment-choice';

export const SEND_FAILED = "Votre demande n'a pas pu être envoyée. Merci de réessayer.";
export const LOAD_FAILED = 'Une erreur est survenue lors du chargement des agences.';

/** An appointment in an agency or a call-back, on a day and in a slot the agency offers. */
@Component({
  selector: 'app-rdv',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonButton,
    IonContent,
    IonFooter,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonToolbar,
    RawPipe,
    UiStateComponent,
  ],
  templateUrl: './rdv.page.html',
  styleUrl: './rdv.page.scss',
})
export class RdvPage {
  private readonly data = inject(DataService);
  private readonly route = inject(ActivatedRoute);
  private readonly globalVars = inject(GlobalVars);
  private readonly modals = inject(ModalController);
  private readonly overlays = inject(Overlays);
  private readonly toaster = inject(Toaster);
  private readonly navCtrl = inject(NavController);
  /**
   * A function, not a date: it is called each time a strip or slots are computed, so a page left
   * open works with the current time.
   */
  private readonly now = inject(CLOCK);

  /** A subject is asked for, and agencies are named by their town. */
  readonly withSubjects = env.profile.screens.appointments.subjects;
  /**
   * Read once when the page is created; checked at sending, not while choosing.
   */
  private readonly unavailable = !env.profile.screens.appointments.bookable;
  /** The contact page may hand another agency over. */
  private readonly agencyFromQuery = env.profile.screens.appointments.agencyFromQuery;
  /**
   * Measured once at creation, so a later change of window size does not switch the style.
   */
  readonly selectInterface = isScreenAtLeast(Breakpoint.lg) ? 'popover' : 'action-sheet';
  readonly selectOptions = { showBackdrop: false, backdropDismiss: true };
  readonly loadFailed = LOAD_FAILED;

  /** The page and each changed choice's opening data: only the latest answer is applied. */
  private readonly loading = new PageLoad('Appointment page');
  readonly state = this.loading.state;
  readonly failure = this.loading.httpError;
  /**
   * True for an appointment in the agency, false for a call-back. It also decides which flag of
   * the opening ranges counts.
   */
  readonly isRdv = signal(false);
  readonly agence = signal<Agency | null>(null);
  /**
   * Kept whole because slots are cut from it at each choice of a day and the request takes its
   * email addresses from it.
   */
  readonly agenceOuverture = signal<AgencyOpeningData | null>(null);
  /**
   * Whether the agency offers an immediate call-back; the toggle below says whether the member
   * wants it.
   */
  readonly rappelImmediat = signal(false);
  readonly toggleTelImmediat = signal(false);
  /**
   * Null while cleared or when there is no opening record; an empty list means a record exists but
   * no open day was found in the period.
   */
  readonly listeJour = signal<AppointmentDay[] | null>(null);
  /**
   * The tile as it was passed in, not the marked copy in the strip, so its isSelected can differ.
   * Compare by id, or by label and weekday.
   */
  readonly jourSelected = signal<AppointmentDay | null>(null);
  readonly listeHoraire = signal<TimeSlot[]>([]);
  /**
   * Compared by its start and end texts, since slots are new objects each time they are cut.
   */
  readonly heureSelected = signal<TimeSlot | null>(null);
  readonly telephone = signal('');
  /** The member left the number field once: from then on a wrong number is said. */
  readonly phoneLeft = signal(false);
  /**
   * An empty field shows no message, though it still blocks sending by telephone.
   */
  readonly phoneRefused = computed(
    () => this.phoneLeft() && this.telephone().trim() !== '' && !isPhoneNumber(this.telephone()),
  );
  readonly phoneRefusedText = PHONE_NUMBER_REFUSED;
  readonly appointmentTypes = signal<AppointmentSubject[]>([]);
  /**
   * Survives a change of mode or agency: clearing the choice does not touch it.
   */
  readonly appointmentType = signal<string | null>(null);

  readonly loaded = computed(() => this.state() === UiState.Loaded);
  readonly hourText = computed(() => {
    const slot = this.heureSelected();
    return slot ? slotText(slot) : 'A quelle heure ?';
  });
  readonly send = singleSend(() => this.valideRDV());
  /**
   * Must list the same fields as the body built in valideRDV, so that what is checked is what is
   * sent.
   */
  readonly disabled = computed(
    () =>
      this.send.running() ||
      !canSend({
        isRdv: this.isRdv(),
        toggleTelImmediat: this.toggleTelImmediat(),
        day: this.jourSelected(),
        slot: this.heureSelected(),
        telephone: this.telephone(),
        needsSubject: this.withSubjects,
        subject: this.appointmentType(),
      }),
  );
  /**
   * An arrow property keeps its this when handed over as a plain callback.
   */
  readonly retry = () => void this.loadData();

  /**
   * Ionic calls this at each entry, also when a cached page is shown again, so the opening data
   * are refreshed then and not just at creation.
   */
  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: true,
      title: 'Prendre rendez-vous',
    });
    void this.loadData();
  }

  /** Agency, opening data, strip and number again; mode, day and slot stay where still offered. */
  async loadData(): Promise<void> {
    // The first function only fetches and returns one object; the second writes the signals. A
    // partly finished load therefore leaves none of its values on the page.
    await this.loading.run(
      async () => {
        const handed = this.agencyFromQuery
          ? agencyParam(this.route.snapshot.queryParamMap.get('agency'))
          : null;
        // The member's own agencies are fetched even when another one is handed over, so an empty
        // answer fails the load in both cases.
        const rows = await firstValueFrom(this.data.getAgenceAdherent());
        if (!rows?.length) throw new Error('/getAgenceAdherent returned an empty dataset');
        const agency = handed ?? agencyFromRow(rows[0]);
        // Needs the agency's id, so it can't start before the agency is known.
        const opening = await firstValueFrom(this.data.getHoraireOuvertureAgence(agency.id));
        const members = await firstValueFrom(this.data.getInfoAdherent());
        const subjects = this.withSubjects
          ? await firstValueFrom(this.data.getAppointmentType())
          : [];
        return { agency, opening, members, subjects };
      },
      ({ agency, opening, members, subjects }) => {
        this.agence.set(agency);
        this.applyOpening(opening, true);
        // Each full load writes the stored mobile number over what was typed. Blanks go: "06 12 34
        // 56 78" becomes "0612345678".
        this.telephone.set(String(members?.[0]?.['ADH_PORTABLE'] ?? '').replace(/\s/g, ''));
        this.appointmentTypes.set(Array.isArray(subjects) ? subjects : []);
      },
      () => this.clearChoice(),
    );
  }

  /**
   * The mode is set before the refresh because applyOpening reads it to choose the flag. The
   * toggle first follows what the last opening data offered; the new data can still turn it off.
   */
  changeTabs(rdv: boolean): void {
    if (rdv === this.isRdv()) return;
    this.isRdv.set(rdv);
    this.clearChoice();
    this.toggleTelImmediat.set(!rdv && this.rappelImmediat());
    const agency = this.agence();
    if (agency) void this.refreshOpening(agency);
  }

  async openSearchAgence(): Promise<void> {
    const { AgencySearchComponent } = await import('./agency-search.component');
    const modal = await this.modals.create({
      component: AgencySearchComponent,
      htmlAttributes: { 'aria-label': 'Rechercher une agence' },
      componentProps: { byTown: this.withSubjects },
      canDismiss: true,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<Agency | null>();
    // Closing the search without a choice returns no agency and leaves the page as it was.
    if (!data) return;
    this.agence.set(data);
    // Comes before the request, so the former agency's days can't be picked while the new ones
    // load.
    this.clearChoice();
    await this.refreshOpening(data);
  }

  /**
   * Called for a tap on a tile and by applyOpening to restore a kept day. A chosen day and an
   * immediate call-back exclude each other, so the toggle goes off.
   */
  jourSelectClick(day: AppointmentDay): void {
    this.toggleTelImmediat.set(false);
    // New tile objects give the signal a new value; ids are unique in a strip, so one tile at most
    // ends up marked.
    this.listeJour.update(
      (list) => list?.map((d) => ({ ...d, isSelected: d.id === day.id })) ?? null,
    );
    this.jourSelected.set(day);
    const slots = timeSlots(this.agenceOuverture(), day, this.isRdv(), this.now());
    this.listeHoraire.set(slots);
    // The slot stays only where the new day offers it.
    const kept = this.heureSelected();
    // Matched by texts: 09:00-09:30 stays if the new day has that same slot, and goes if its range
    // starts at 14:00 or the slot has already begun today.
    if (
      kept &&
      !slots.some((s) => s.heureDebut === kept.heureDebut && s.heureFin === kept.heureFin)
    ) {
      this.heureSelected.set(null);
    }
  }

  /**
   * An immediate call-back has no date, so turning it on drops the day. Turning it off does not
   * bring the day back.
   */
  onImmediateChange(on: boolean): void {
    this.toggleTelImmediat.set(on);
    if (on) this.jourSelected.set(null);
  }

  async openHourPicker(): Promise<void> {
    if (!this.jourSelected()) return;
    const { HourPickerComponent } = await import('./hour-picker.component');
    const modal = await this.modals.create({
      component: HourPickerComponent,
      htmlAttributes: { 'aria-label': 'Choisir une heure' },
      componentProps: { slots: this.listeHoraire(), selected: this.heureSelected() },
      // Toolbar and wheel (about 260 px) inside the sheet on a 640 px tall phone too.
      breakpoints: [0, 0.5],
      initialBreakpoint: 0.5,
      cssClass: 'hour-picker-sheet',
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<TimeSlot | null>();
    // The role tells "Valider" from a cancel or a swipe that closes the sheet. The picker returns
    // null when it had no slot, and the former choice then stays.
    if (role === 'heure' && data) this.heureSelected.set(data);
  }

  /** One request at a time; a refusal or failure says so and keeps every choice. */
  async valideRDV(): Promise<void> {
    if (this.unavailable) {
      this.overlays.AlertPresent('Indisponible', 'Fonctionnalité indisponible pour le moment !', [
        'OK',
      ]);
      return;
    }
    const agency = this.agence();
    if (!agency) return;
    const body = appointmentRequest(
      {
        isRdv: this.isRdv(),
        toggleTelImmediat: this.toggleTelImmediat(),
        day: this.jourSelected(),
        slot: this.heureSelected(),
        telephone: this.telephone(),
        needsSubject: this.withSubjects,
        subject: this.appointmentType(),
      },
      agency.id,
      this.agenceOuverture(),
    );
    // Starts false, so a refusal, an empty answer and a thrown error all reach the same toast
    // below; only an explicit success of true passes.
    let accepted = false;
    try {
      accepted = (await firstValueFrom(this.data.postRDV(body)))?.success === true;
    } catch (error) {
      logger.error('Appointment request failed', error);
    }
    if (!accepted) {
      void this.toaster.danger(SEND_FAILED);
      return;
    }
    const alert = await this.overlays.showAlert({
      header: 'Succès !',
      message: 'Demande effectuée avec succès.',
      buttons: ['OK'],
    });
    // Waits until the member has closed the message; leaving at once would change the page beneath
    // it.
    await alert.onDidDismiss();
    this.clearChoice();
    await this.navCtrl.navigateRoot('/nav/contact');
  }

  /**
   * Leaves the mode, agency, toggle, number and subject alone; callers set those themselves where
   * needed.
   */
  private clearChoice(): void {
    this.jourSelected.set(null);
    this.heureSelected.set(null);
    this.listeHoraire.set([]);
    this.listeJour.set(null);
  }

  /** New opening data for a changed agency or mode; an answer for an older choice is dropped. */
  private async refreshOpening(agency: Agency): Promise<void> {
    // Uses the same loader as loadData, which makes a refresh and a full load compete for the
    // latest place. Nothing is kept here, as both callers have already cleared the choice.
    await this.loading.run(
      () => firstValueFrom(this.data.getHoraireOuvertureAgence(agency.id)),
      (opening) => this.applyOpening(opening, false),
      () => this.clearChoice(),
    );
  }

  /** A new strip; on a reload the chosen day and slot stay when still offered. */
  private applyOpening(opening: AgencyOpeningData, keepChoice: boolean): void {
    // Set first because jourSelectClick, called below, cuts its slots from this signal.
    this.agenceOuverture.set(opening);
    const strip = dayStrip(opening, this.isRdv(), this.now());
    // Number lets the text "1" count like the number 1; a missing record gives NaN and so no
    // offer.
    this.rappelImmediat.set(Number(opening?.ouverture?.[0]?.HOR_RDV_IMMEDIAT) === 1);
    if (!this.rappelImmediat()) this.toggleTelImmediat.set(false);
    const day = keepChoice ? this.jourSelected() : null;
    // Ids are positions and shift as days pass: with weekday openings, 22/04 has id 1 on 17 April
    // 2025 but id 0 on the 18th, a holiday. Label and weekday still find it.
    const again = day && strip?.find((d) => d.jour === day.jour && d.shortName === day.shortName);
    this.listeJour.set(strip);
    if (again) {
      // Must follow the new strip, in which it marks the tile. The old slot is still set at this
      // point, so it is kept if the day offers it.
      this.jourSelectClick(again);
    } else {
      this.jourSelected.set(null);
      this.heureSelected.set(null);
      this.listeHoraire.set([]);
    }
  }
}
