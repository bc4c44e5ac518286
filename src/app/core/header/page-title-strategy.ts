import { Injectable, inject } from '@angular/core';
import { TitleStrategy, type RouterStateSnapshot } from '@angular/router';
import { GlobalVars } from './global-vars';

/**
 * Gives the document the title of the route it lands on, with the tenant's name, before the page
 * has drawn: a page that publishes a title of its own on entry refines it. Routes without a title
 * (the signed-out pages) leave the one their page sets.
 */
@Injectable()
export class PageTitleStrategy extends TitleStrategy {
  private readonly globalVars = inject(GlobalVars);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const title = this.buildTitle(snapshot);
    if (title) this.globalVars.setDocumentTitle(title);
  }
}
