import { Location } from '@angular/common';
import { Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import { type Observable, map } from 'rxjs';
import { env } from '../../../environments/environment';
import { InformationListPage, asList } from '../information-list-page';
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
export abstract class TextSectionsPage<Row> extends InformationListPage<TextSection> {
  private readonly location = inject(Location);

  protected abstract readonly topLevelPath: string;
  protected abstract fetchRows(): Observable<Row[]>;
  protected abstract toSection(row: Row): TextSection;

  readonly isDesktop = env.isDesktop;
  readonly sections = this.items;
  private readonly url = inject(Router).url;

  get isModal(): boolean {
    return isModalAddress(this.url, this.topLevelPath);
  }

  protected fetchList(): Observable<TextSection[]> {
    return this.fetchRows().pipe(map((rows) => asList(rows).map((row) => this.toSection(row))));
  }

  protected override publishesTitle(): boolean {
    return !this.isModal;
  }

  onClose(): void {
    this.location.back();
  }
}
