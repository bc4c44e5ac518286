/*
 * Turns a failed load into a title, an icon and a French text. The inputs feed one computed value,
 * view, which the template reads; content() builds it and asks contentFor() for the entry that
 * matches the error's code. A caller's message bypasses the status lookup, while a caller's title
 * replaces the heading and leaves the icon as chosen. The retry button is drawn when a callback
 * was passed in.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../icons/ion-icon.component';
import { addIcons } from '../icons/add-icons';
import {
  buildOutline,
  cloudOfflineOutline,
  handRightOutline,
  pulseOutline,
  receiptOutline,
  trailSignOutline,
  warningOutline,
} from '../icons/first-screen-icons';
import type { ApiError } from '../http/api-error';
import { logger } from '../logging/logger';

interface StatusContent {
  title: string;
  sentence: string;
  icon: string;
}

/**
 * Keyed by HTTP status. A code without an entry, such as 401 or 502, keeps the generic title and
 * icon and is logged by content(). Each sentence is appended to the default text, so it has to
 * read as a complete sentence of its own.
 */
const BY_STATUS: Record<number, StatusContent> = {
  400: {
    title: 'Requête invalide',
    sentence: "L'action que vous tentez d'entreprendre ne semble pas valide.",
    icon: 'receipt-outline',
  },
  403: {
    title: 'Accès refusé',
    sentence: "Vous n'avez pas la permission d'accéder à cette ressource.",
    icon: 'hand-right-outline',
  },
  404: {
    title: 'Ressource introuvable',
    sentence: "La ressource que vous tentez d'atteindre n'existe pas.",
    icon: 'trail-sign-outline',
  },
  500: {
    title: 'Erreur interne',
    sentence: 'Nous travaillons pour réparer cela au plus vite.',
    icon: 'pulse-outline',
  },
  503: {
    title: 'Maintenance en cours',
    sentence: 'Une maintenance est en cours, veuillez réessayer dans quelques secondes.',
    icon: 'build-outline',
  },
};

/**
 * Used for code -1 while the browser reports a connection. navigator.onLine can be true without
 * the internet being reachable, hence the question in place of a statement.
 */
const NO_ANSWER_ONLINE: StatusContent = {
  title: 'Problème de connexion',
  sentence:
    'Un problème de connexion a été détecté : votre appareil est-il bien connecté à internet ?',
  icon: 'cloud-offline-outline',
};

const NO_ANSWER_OFFLINE: StatusContent = {
  title: 'Panne de réseau',
  sentence: 'Il semble que votre appareil ne soit pas connecté à internet.',
  icon: 'cloud-offline-outline',
};

/** The error notice of a page: title, icon and text follow the failure's status. */
@Component({
  selector: 'app-error-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonButton],
  template: `
    <div class="state-block notice-state error-state">
      <div class="state-title" role="heading" [attr.aria-level]="headingLevel()">
        <ion-icon [name]="view().icon" color="primary" aria-hidden="true"></ion-icon>
        {{ view().title }}
      </div>
      <p>{{ view().message }}</p>
      @if (retry(); as retry) {
        <ion-button size="small" color="primary" (click)="retry()">Réessayer</ion-button>
      }
    </div>
  `,
  styleUrl: './state-block.scss',
})
export class ErrorStateComponent {
  readonly what = input<string>();
  readonly title = input<string>();
  readonly message = input<string>();
  /**
   * A function held as an input value: the template first reads the signal, then calls the
   * function it holds on a click.
   */
  readonly retry = input<() => void>();
  readonly httpError = input<ApiError | null>();
  /** One below the heading the notice stands under: the page's h1 by default. */
  readonly headingLevel = input(2);

  /** Title, icon and text, worked out once per failure shown. */
  readonly view = computed(() => this.content());

  /**
   * The tables and the default refer to icons by name, so a status entry with a new icon also
   * needs its drawing registered here.
   */
  constructor() {
    addIcons({
      warningOutline,
      receiptOutline,
      handRightOutline,
      trailSignOutline,
      pulseOutline,
      buildOutline,
      cloudOfflineOutline,
    });
  }

  /**
   * Runs inside the computed, so it runs again when an input it read changes, and its warnings are
   * logged once per computation, not at each render.
   */
  private content(): { title: string; icon: string; message: string } {
    let title = 'Erreur';
    let icon = 'warning-outline';
    let text: string;
    const message = this.message();
    const what = this.what();
    const httpError = this.httpError();

    // An empty message counts as none and falls through to the default text.
    if (message) {
      text = message;
    } else {
      // With what = "de vos remboursements" and code 500 this gives "Une erreur est survenue lors
      // du chargement de vos remboursements. Nous travaillons pour réparer cela au plus vite."
      text = `Une erreur est survenue lors du chargement${what ? ` ${what}` : ''}.`;
      if (httpError) {
        const content = this.contentFor(httpError.code);
        if (content) {
          title = content.title;
          icon = content.icon;
          text += ` ${content.sentence}`;
        } else {
          logger.warn(`Could not generate a nice error for status code ${httpError.code}`);
        }
      } else {
        logger.warn('No httpError was provided: could not generate a nice error message.');
      }
    }
    // An empty title falls back to the chosen one, because || is used and not ??.
    return { title: this.title() || title, icon, message: text };
  }

  private contentFor(code: number): StatusContent | undefined {
    // "Online" is read at the time of the failure's display, not cached.
    if (code === -1) return navigator.onLine ? NO_ANSWER_ONLINE : NO_ANSWER_OFFLINE;
    return BY_STATUS[code];
  }
}
