import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { env } from '../../../../environments/environment';
import { fabRouterLinkFor } from '../tiles/home-tiles';

/** The caption bubble and round button that lead to the documents form. */
@Component({
  selector: 'app-send-documents',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './send-documents.component.html',
  styleUrl: './send-documents.component.scss',
})
export class SendDocumentsComponent {
  private readonly router = inject(Router);

  /** The tenant's secondary colour in place of its primary (ORBIL). */
  protected readonly alternativeCaption = env.options.home.altDocumentsCaption;
  readonly fabRouterLink = fabRouterLinkFor();

  open(): void {
    if (this.fabRouterLink) void this.router.navigateByUrl(this.fabRouterLink);
  }
}
