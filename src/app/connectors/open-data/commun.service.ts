/*
 * Fetches a tenant's published content, one HTTP request per method, and passes each through
 * `answerOf`, which checks the answer where a shape is given. The tenant reaches the back end in
 * one of two ways: as the last path segment through `backEndPaths.ofTenant`, or inside the posted
 * body for the departments. The other addresses are fixed and the same for every tenant. The
 * service keeps no answers, so its methods can be called in any order.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import { answerOf } from '../data/answers';
import { backEndPaths } from '../data/back-end-paths';
import { OPEN_DATA_ANSWERS as ANSWERS } from '../data/data.answers';
import type { HomeSlide } from './home-slide';
import type { AboutSection, FaqEntry, LegalNotice, PreventionArticle } from './information-rows';
import type { SecretQuestionRow } from './secret-question-row';

/** The back office's public content; no operation needs a signed-in member. */
@Injectable({ providedIn: 'root' })
export class CommunService {
  private readonly http = inject(HttpClient);

  getAProposListe(): Observable<AboutSection[]> {
    // For tenant GARVO the path becomes `/openDatas/getAProposListe/GARVO`.
    return answerOf(
      this.http.get(backEndPaths.ofTenant('/openDatas/getAProposListe')),
      ANSWERS.rows(),
    );
  }

  getMentionListe(): Observable<LegalNotice[]> {
    return answerOf(
      this.http.get(backEndPaths.ofTenant('/openDatas/getMentionListe')),
      ANSWERS.rows(),
    );
  }

  /**
   * No shape is given, so the result stays `unknown` and a caller has to narrow it before use.
   */
  getPolitiqueListe(): Observable<unknown> {
    return answerOf(this.http.get(backEndPaths.ofTenant('/openDatas/getPolitiqueListe')));
  }

  /** Active slides ("true"), ascending ("ASC"); no tenant code in the path. */
  getSlideListe(): Observable<HomeSlide[]> {
    return answerOf(this.http.get('/ihm/getAllSlide/true/ASC'), ANSWERS.rows());
  }

  getSlideListeDravi(): Observable<HomeSlide[]> {
    return answerOf(this.http.get('/ihm/getAllSlideDravi/true/ASC'), ANSWERS.rows());
  }

  getMenuListe(): Observable<unknown> {
    return answerOf(this.http.get('/ihm/getAllMenu/true/ASC'));
  }

  getQuestionList(): Observable<SecretQuestionRow[]> {
    return answerOf(
      this.http.get(backEndPaths.ofTenant('/openDatas/getQuestionListe')),
      ANSWERS.rows(),
    );
  }

  getFaqEntriesList(): Observable<FaqEntry[]> {
    return answerOf(
      this.http.get(backEndPaths.ofTenant('/openDatas/getFaqEntries')),
      ANSWERS.rows(),
    );
  }

  /** `true` when the tenant has FAQ entries. */
  hasFaqEntries(): Observable<boolean> {
    // `flag` accepts only a real boolean: null, `{}`, 'oui' or 1 makes the observable fail instead
    // of counting as true or false.
    return answerOf(this.http.get(backEndPaths.ofTenant('/openDatas/hasFaqEntries')), ANSWERS.flag);
  }

  getPreventionArticles(): Observable<PreventionArticle[]> {
    return answerOf(this.http.get('/openDatas/getPreventionArticles'), ANSWERS.rows());
  }

  /**
   * Serialised here, so the body goes out as the text `{"mutuelle":"GARVO"}` for that tenant; the
   * answer has no declared shape.
   */
  getAllDepartement(): Observable<unknown> {
    return answerOf(
      this.http.post(
        '/premiereconnexion/getAllDepartement',
        JSON.stringify({ mutuelle: env.mutuelleCode }),
      ),
    );
  }
}
