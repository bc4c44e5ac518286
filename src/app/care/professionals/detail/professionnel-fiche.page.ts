/*
 * Gathers what is shown of one professional, from a row handed over in `ProService.fichePS` or,
 * without one, from the `ficheID` of the query string. Each emission of the query stores the
 * identifier and distance, then starts `load`. `load` settles on a record, requests its detail,
 * and only when both are there fills the signals; the badge and the map link are computed from
 * these. With neither row nor identifier it goes back to the search.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from '../../../core/icons/add-icons';
import { callOutline, mapOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DataService } from '../../../connectors/data/data.service';
import type {
  HealthProfessional,
  ProfessionalAct,
  ProfessionalFees,
} from '../../../connectors/data/professional-rows';
import { UiState } from '../../../core/enums';
import { GlobalVars } from '../../../core/header/global-vars';
import { MapService } from '../../../core/maps/map.service';
import { NativeService } from '../../../core/native/native.service';
import { PsCivilitePipe } from '../../../core/pipes/ps-civilite.pipe';
import { PsCutDistancePipe } from '../../../core/pipes/ps-cut-distance.pipe';
import { PageLoad } from '../../../core/ui-state/page-load';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { ProService, SEARCH_PAGE } from '../pro.service';
import { hasPosition } from '../search-criteria';
import {
  CONSULTATION_KIND_TEXT,
  actFeeLine,
  hoursText,
  prepareHoraire,
  sectorBadge,
  takesCarteVitale,
  type DayHours,
  type HalfDay,
} from './professional-detail';

/** One professional: identity, phone, address and route, sector, weekly hours, acts. */
@Component({
  selector: 'app-professionnel-fiche',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonCard,
    IonIcon,
    UiStateComponent,
    PsCivilitePipe,
    PsCutDistancePipe,
  ],
  templateUrl: './professionnel-fiche.page.html',
  styleUrl: './professionnel-fiche.page.scss',
})
export class ProfessionnelFichePage implements OnInit {
  private readonly dataService = inject(DataService);
  private readonly proService = inject(ProService);
  private readonly globalVars = inject(GlobalVars);
  private readonly navCtrl = inject(NavController);
  private readonly native = inject(NativeService);
  private readonly mapService = inject(MapService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = new PageLoad('Professional');

  readonly ficheID = signal<string | null>(null);
  protected readonly kindText = CONSULTATION_KIND_TEXT;
  readonly queryDistance = signal<string | null>(null);
  readonly state = this.loading.state;
  readonly httpError = this.loading.httpError;
  readonly fiche = signal<HealthProfessional | null>(null);
  /**
   * A number or text when it comes from the handed row, text when it comes from the query, null
   * when there is none.
   */
  readonly distance = signal<number | string | null>(null);
  readonly listeActes = signal<ProfessionalAct[]>([]);
  readonly listeHonoraires = signal<ProfessionalFees | null>(null);
  readonly listeHorairesFinales = signal<DayHours[]>([]);
  readonly isLoaded = computed(() => this.state() === UiState.Loaded);
  /**
   * Null until the detail is in. A first fee row with option "N" and convention "c3" gives 2.
   */
  readonly badge = computed(() => sectorBadge(this.listeHonoraires()));
  readonly mapUri = computed(() => this.getMapUri());
  /**
   * An arrow property, so that `this` stays bound when the function is passed on as a value.
   */
  readonly retry = () => void this.load();

  constructor() {
    addIcons({ callOutline, mapOutline });
  }

  ngOnInit(): void {
    // The query map emits on subscription and again when the query changes, so a page that stays
    // alive reloads for another identifier. `destroyRef` is passed explicitly because this hook
    // runs outside an injection context.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.ficheID.set(query.get('ficheID'));
      this.queryDistance.set(query.get('distance'));
      void this.load();
    });
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: true,
      title: 'Votre professionnel de santé',
    });
  }

  /**
   * A handed row wins over the identifier, and `fichePS` is not cleared here, so a retry uses the
   * same row again. Whoever opens the page by identifier must set it to null first, as
   * `ProMapService.pushPage` does. It is read once, before any wait, so that the record and the
   * choice of distance below rest on the same row.
   */
  async load(): Promise<void> {
    const handed = this.proService.fichePS;
    const id = this.ficheID();
    if (!handed && !id) {
      // Opened without a row nor an identifier (a reload): back to the search.
      void this.navCtrl.navigateRoot(SEARCH_PAGE);
      return;
    }
    await this.loading.run(
      async () => {
        // `id!` holds because the guard above has returned when both are missing: without a row
        // there is an identifier.
        const record = handed ?? (await this.fetchById(id!));
        // An unknown identifier fails the task here, before a detail request is made for no
        // record.
        if (!record) throw new Error(`No professional ${id}`);
        return {
          record,
          detail: await firstValueFrom(this.dataService.psRecherchePSDetail(record)),
        };
      },
      ({ record, detail }) => {
        // Missing parts of the detail become an empty list or null, which also replaces what an
        // earlier load had left. Only the first fee row is kept.
        this.listeActes.set(detail?.actes ?? []);
        this.listeHonoraires.set(detail?.honoraires?.[0] ?? null);
        this.listeHorairesFinales.set(prepareHoraire(detail?.horaires ?? []));
        this.fiche.set(record);
        // A record fetched by identifier carries no distance: the map's query gives it.
        this.distance.set(handed ? (record.distance ?? null) : this.queryDistance());
      },
    );
  }

  /**
   * An empty answer, or one that is not an array, gives null, which `load` turns into an error; of
   * several rows the first is taken.
   */
  private async fetchById(id: string): Promise<HealthProfessional | null> {
    const rows = await firstValueFrom(this.dataService.psGetPS(id));
    return Array.isArray(rows) && rows.length > 0 ? rows[0] : null;
  }

  /**
   * Called from the `mapUri` computed, so it runs again when `fiche` changes. A null part of the
   * address joins as empty text: a street, no postcode and "LYON" leave two blanks before the
   * town.
   */
  getMapUri(): string | null {
    const row = this.fiche();
    if (!row || !hasPosition(row)) return null;
    const place = [row.PST_ADR_RUE, row.PST_ADR_CP, row.PST_ADR_VILLE].join(' ');
    return this.mapService.getMapHref(place, {
      lat: Number(row.PST_LATITUDE),
      lng: Number(row.PST_LONGITUDE),
    });
  }

  /**
   * `Number` serves both forms of the distance: 0 and "0" are hidden, 1.32 and "1.32" are shown.
   */
  showsDistance(): boolean {
    const distance = this.distance();
    return distance !== null && distance !== '' && Number(distance) !== 0;
  }

  call(number: string): Promise<void> {
    return this.native.call(number);
  }

  /**
   * Templates reach only members of the class, hence these wrappers. The bare name in the body is
   * the imported function, not this method.
   */
  takesCarteVitale(value: unknown): boolean {
    return takesCarteVitale(value);
  }

  hoursText(half: HalfDay): string {
    return hoursText(half);
  }

  /**
   * Convention "c2" with an amount of 45 reads "Tarif le plus fréquent : 45 €"; "c1" with an
   * amount of 45 and an option other than "O" gives null.
   */
  feeLine(act: ProfessionalAct): string | null {
    return actFeeLine(act);
  }

  goBack(): void {
    this.navCtrl.back();
  }
}
