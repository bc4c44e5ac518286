import { Injectable, inject } from '@angular/core';
import { SanteClairService } from '../../connectors/partner-network/sante-clair.service';
import { Overlays } from '../../core/overlays/overlays.service';

/** The partner network's member area as the care screens open it: behind the blocking overlay. */
@Injectable({ providedIn: 'root' })
export class SanteClairAccess {
  private readonly santeClair = inject(SanteClairService);
  private readonly overlays = inject(Overlays);

  /** The overlay goes in every case. */
  async openMySanteClair(rubrique: string): Promise<void> {
    this.overlays.LoadingPresent();
    try {
      await this.santeClair.openMySanteClair(rubrique);
    } finally {
      this.overlays.LoadingDismiss();
    }
  }
}
