/*
 * Shows the page for an unknown address and offers an exit whose target depends on the login
 * state. That state is read once, as the page starts, and kept in a signal that exit consults when
 * called.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { addIcons } from '../../core/icons/add-icons';
import { chevronBack, warningOutline } from 'ionicons/icons';
import { AppService } from '../../connectors/session/app.service';
import { GlobalVars } from '../../core/header/global-vars';

/** Shown for any address that no route matches; lives outside the logged-in shell. */
@Component({
  selector: 'app-not-found',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './not-found.component.html',
  styleUrl: './not-found.component.scss',
})
export class NotFoundComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly router = inject(Router);
  private readonly globalVars = inject(GlobalVars);

  /** Unset (false) until the login state has been read. */
  private readonly isLoggedIn = signal(false);

  constructor() {
    addIcons({ warningOutline, chevronBack });
  }

  ngOnInit(): void {
    this.globalVars.setDocumentTitle('Page introuvable');
    // Not awaited, so the page does not wait for the answer; a login change after it is not picked
    // up.
    void this.app.isLoggedIn().then((loggedIn) => this.isLoggedIn.set(loggedIn));
  }

  exit(): Promise<boolean> {
    // False covers both signed out and not known yet, and either leads to the login page.
    return this.router.navigateByUrl(this.isLoggedIn() ? '/nav/accueil' : '/auth/login');
  }
}
