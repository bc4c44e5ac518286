import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';

/** What the application asks of the store's in-app review. */
export interface ReviewPromptSettings {
  language: string;
  appName: string;
  /** Ask again for each new version of the application. */
  promptForNewVersion: boolean;
  /** Uses needed before asking. */
  usesUntilPrompt: number;
  /** The store's own in-app review on each platform. */
  inAppReview: boolean;
  /** Without the prompt's own introductory question. */
  simpleMode: boolean;
}

export interface ReviewPrompt {
  /**
   * Asks the store to show its review prompt. Resolves whether the request was handed to the
   * store; whether the store shows it is not observable. Never fails for an absent store.
   */
  requestReview(settings: ReviewPromptSettings): Promise<boolean>;
}

/**
 * The stores' own in-app review. It always uses the store's prompt, without an introductory
 * question; the other settings are the store's to decide.
 */
class StoreReviewPrompt implements ReviewPrompt {
  async requestReview(): Promise<boolean> {
    try {
      await InAppReview.requestReview();
      return true;
    } catch {
      return false;
    }
  }
}

/** A browser has no store: the request resolves without showing anything. */
export class UnavailableReviewPrompt implements ReviewPrompt {
  async requestReview(): Promise<boolean> {
    return false;
  }
}

export const REVIEW_PROMPT = new InjectionToken<ReviewPrompt>('ReviewPrompt', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new StoreReviewPrompt() : new UnavailableReviewPrompt(),
});
