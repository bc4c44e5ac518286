import { Location } from '@angular/common';
import { Directive, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { type Observable, firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { isApiError, type ApiError } from '../../core/http/api-error';
import { logger } from '../../core/logging/logger';
import { isModalAddress } from './modal-address';

/** One titled block of a back-office text page; `html` goes through the sanitiser. */
export interface TextSection {
  title: string;
  html: string;
}

/**
 * A page of the back office's fixed texts, in the tab shell or, at its top-level address, with a
 * header of its own (`isModal`). Each page says what it fetches and how a row reads.
 */
@Directive()
export abstract class TextSectionsPage<Row> implements OnInit {
  private readonly globalVars = inject(GlobalVars);
  private readonly location = inject(Location);

  abstract readonly pageTitle: string;
  protected abstract readonly topLevelPath: string;
  protected abstract fetch(): Observable<Row[]>;
  protected abstract toSection(row: Row): TextSection;

  readonly isDesktop = env.isDesktop;
  readonly state = signal<UiState>(UiState.Loading);
  readonly sections = signal<TextSection[]>([]);
  readonly httpError = signal<ApiError | null>(null);
  private readonly url = inject(Router).url;
  readonly retry = () => void this.load();

  get isModal(): boolean {
    return isModalAddress(this.url, this.topLevelPath);
  }

  ngOnInit(): void {
    void this.load();
  }

  /** The modal form has its own header and publishes nothing. */
  ionViewWillEnter(): void {
    if (this.isModal) return;
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: this.pageTitle,
    });
  }

  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    this.sections.set([]);
    try {
      const rows = await firstValueFrom(this.fetch());
      this.sections.set((Array.isArray(rows) ? rows : []).map((row) => this.toSection(row)));
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error(`${this.pageTitle}: texts could not be loaded`, error);
      this.httpError.set(isApiError(error) ? error : null);
      this.state.set(UiState.Error);
    }
  }

  onClose(): void {
    this.location.back();
  }
}
