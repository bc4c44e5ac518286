import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { documentsCaptionPicture, fabRouterLinkFor } from '../tiles/home-tiles';

/** The caption picture and round button that lead to the documents form. */
@Component({
  selector: 'app-send-documents',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './send-documents.component.html',
  styleUrl: './send-documents.component.scss',
})
export class SendDocumentsComponent {
  private readonly router = inject(Router);

  protected readonly captionPicture = documentsCaptionPicture();
  readonly fabRouterLink = fabRouterLinkFor();
  /** A build without the caption picture shows the button alone. */
  readonly captionMissing = signal(false);

  open(): void {
    void this.router.navigateByUrl(this.fabRouterLink);
  }
}
