import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import { answerOf, tenantSegmentOf } from '../data/answers';
import type { HomeSlide } from './home-slide';
import type { AboutSection, FaqEntry, LegalNotice, PreventionArticle } from './information-rows';
import type { SecretQuestionRow } from './secret-question-row';

/** The back office's public content; no operation needs a signed-in member. */
@Injectable({ providedIn: 'root' })
export class CommunService {
  private readonly http = inject(HttpClient);

  getAProposListe(): Observable<AboutSection[]> {
    return answerOf(this.http.get(`/openDatas/getAProposListe/${tenantSegmentOf()}`));
  }

  getMentionListe(): Observable<LegalNotice[]> {
    return answerOf(this.http.get(`/openDatas/getMentionListe/${tenantSegmentOf()}`));
  }

  getPolitiqueListe(): Observable<unknown> {
    return answerOf(this.http.get(`/openDatas/getPolitiqueListe/${tenantSegmentOf()}`));
  }

  /** Active slides ("true"), ascending ("ASC"); no tenant code in the path. */
  getSlideListe(): Observable<HomeSlide[]> {
    return answerOf(this.http.get('/ihm/getAllSlide/true/ASC'));
  }

  getSlideListeDravi(): Observable<HomeSlide[]> {
    return answerOf(this.http.get('/ihm/getAllSlideDravi/true/ASC'));
  }

  getMenuListe(): Observable<unknown> {
    return answerOf(this.http.get('/ihm/getAllMenu/true/ASC'));
  }

  getQuestionList(): Observable<SecretQuestionRow[]> {
    return answerOf(this.http.get(`/openDatas/getQuestionListe/${tenantSegmentOf()}`));
  }

  getFaqEntriesList(): Observable<FaqEntry[]> {
    return answerOf(this.http.get(`/openDatas/getFaqEntries/${tenantSegmentOf()}`));
  }

  /** `true` when the tenant has FAQ entries; a false answer reads as an empty record. */
  hasFaqEntries(): Observable<boolean | Record<string, never>> {
    return answerOf(this.http.get(`/openDatas/hasFaqEntries/${tenantSegmentOf()}`));
  }

  getPreventionArticles(): Observable<PreventionArticle[]> {
    return answerOf(this.http.get('/openDatas/getPreventionArticles'));
  }

  getAllDepartement(): Observable<unknown> {
    return answerOf(
      this.http.post(
        '/premiereconnexion/getAllDepartement',
        JSON.stringify({ mutuelle: env.mutuelleCode }),
      ),
    );
  }
}
