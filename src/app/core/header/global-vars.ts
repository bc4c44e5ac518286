import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Observable, Subject } from 'rxjs';
import { env } from '../../../environments/environment';
import type { NavigationOptions } from './navigation-options';

/** The header the page on screen wants, and a few texts shared by the screen frame. */
@Injectable({ providedIn: 'root' })
export class GlobalVars {
  private readonly title = inject(Title);
  // No replay: a listener only hears the pages shown after it started listening.
  private readonly navigation = new Subject<NavigationOptions>();
  private globalMenu = '';
  private civilite = '';
  private nom = '';
  private prenom = '';

  /**
   * Pages call this each time they are shown (ionViewWillEnter), not only when created. A page
   * without a title keeps the one its route gave the document.
   */
  setNavigation(options: NavigationOptions): void {
    this.navigation.next(options);
    if (options.title) this.setDocumentTitle(options.title);
  }

  /** "Mes remboursements - GARVO": each screen its own title; the tenant's name alone when none. */
  setDocumentTitle(pageTitle: string): void {
    const tenant = env.mutuelleNom ?? '';
    this.title.setTitle(pageTitle ? `${pageTitle} - ${tenant}` : tenant);
  }

  getNavigation(): Observable<NavigationOptions> {
    return this.navigation.asObservable();
  }

  setGlobalMenu(menu: string): void {
    this.globalMenu = menu;
  }

  getGlobalMenu(): string {
    return this.globalMenu;
  }

  setUserName(civilite: string, nom: string, prenom: string): void {
    this.civilite = civilite;
    this.nom = nom;
    this.prenom = prenom;
  }

  getUserName(): string {
    return `${this.civilite} ${this.nom} ${this.prenom}`;
  }
}
