import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, switchMap } from 'rxjs';
import { env } from '../../../environments/environment';
import { throwApiError } from '../../core/http/api-error';
import * as v from 'valibot';
import { answerOf, atOnce } from '../data/answers';
import { Done, rowsOf } from '../tenants/answer-shapes';
import { AppService } from '../session/app.service';
import type {
  Avatar,
  DoseUnit,
  Intake,
  PharmaceuticalForm,
  PillBox,
  PillBoxMedicine,
  ScheduledIntake,
  SuccessAnswer,
} from './pill-box';

/**
 * The household's pill organisers on the back end. The bearer token names the member, so bodies
 * carry no tenant code (but `addRappel`) and the only member reference comes from the session.
 */
/** What each pill-organiser operation answers when it succeeds. */
const ANSWERS = {
  rows: rowsOf,
  boxSaved: v.looseObject({ PIL_ID: v.number() }),
  medicineSaved: v.looseObject({ MED_ID: v.number() }),
  done: Done,
} as const;

@Injectable({ providedIn: 'root' })
export class PilulierService {
  private readonly http = inject(HttpClient);
  private readonly app = inject(AppService);

  /** The organiser a page set last. */
  private cached: PillBox | null = null;

  setPilulier(pillBox: PillBox | null): void {
    this.cached = pillBox;
  }

  clearCachedPilulier(): void {
    this.cached = null;
  }

  /** The cached organiser when it has this id, else the member's organiser with it, else null. */
  getPilulier(id: number | null): Observable<PillBox | null> {
    const cached = this.cached;
    if (cached && cached.PIL_ID === id) return of(cached);
    return this.getPilulierAdherent().pipe(
      map((boxes) => boxes.find((b) => b.PIL_ID === id) ?? null),
    );
  }

  getAllFormePharmaceutique(): Observable<PharmaceuticalForm[]> {
    return answerOf(this.http.post('/medicament/getAllFormePharmaceutique', ''), ANSWERS.rows());
  }

  getFormePharmaceutiqueFromLibelle(text: string): Observable<unknown> {
    return answerOf(
      this.http.post(
        '/medicament/getFormePharmaceutiqueFromLibelle',
        JSON.stringify({ recherche: text }),
      ),
      ANSWERS.rows(),
    );
  }

  getAllAvatar(): Observable<Avatar[]> {
    return answerOf(this.http.post('/medicament/getAllAvatar', ''), ANSWERS.rows());
  }

  getAllUnite(): Observable<DoseUnit[]> {
    return answerOf(this.http.post('/medicament/getAllUnite', ''), ANSWERS.rows());
  }

  /** Sent at once; the member number is the session's. */
  getPilulierAdherent(): Observable<PillBox[]> {
    return atOnce(
      defer(() => this.app.getAdhNum()).pipe(
        switchMap((adhNum) =>
          answerOf(
            this.http.post('/medicament/getPilulierAdherent', JSON.stringify({ adhNum })),
            ANSWERS.rows<PillBox>(),
          ),
        ),
        // A session that cannot be read fails like a request.
        catchError(throwApiError),
      ),
    );
  }

  savePilulier(pillBox: PillBox): Observable<{ PIL_ID: number }> {
    return answerOf(
      this.http.post('/medicament/savePilulier', JSON.stringify(pillBox)),
      ANSWERS.boxSaved,
    );
  }

  saveMedicament(medicine: PillBoxMedicine): Observable<{ MED_ID: number }> {
    return answerOf(
      this.http.post('/medicament/saveMedicament', JSON.stringify(medicine)),
      ANSWERS.medicineSaved,
    );
  }

  savePrise(medId: number, intakes: Intake[]): Observable<unknown> {
    return answerOf(
      this.http.post('/medicament/savePrise', JSON.stringify({ MED_ID: medId, PRISES: intakes })),
      ANSWERS.done,
    );
  }

  /** `nbrJour` is the back end's: -1 for the home, 0 for the treatment page. */
  getPrise(id: number, nbrJour: number): Observable<ScheduledIntake[]> {
    return answerOf(
      this.http.post('/medicament/pilulierPrise', JSON.stringify({ id, nbrJour })),
      ANSWERS.rows(),
    );
  }

  deletePilulier(pillBox: PillBox): Observable<SuccessAnswer> {
    return answerOf(
      this.http.post('/medicament/deletePilulier', JSON.stringify({ pilulier: pillBox })),
      ANSWERS.done,
    );
  }

  deleteMedicament(medId: number): Observable<SuccessAnswer> {
    return answerOf(
      this.http.post('/medicament/deleteMedicament', JSON.stringify({ id: medId })),
      ANSWERS.done,
    );
  }

  /** A reminder push for the intake; `heure` is "HH:mm". */
  addRappel(medId: number, heure: string, dose: number | string): Observable<unknown> {
    return answerOf(
      this.http.post(
        '/push/addPilulierRappel',
        JSON.stringify({ id: medId, heure, dose, mutuelle: env.mutuelleCode }),
      ),
      ANSWERS.done,
    );
  }
}
