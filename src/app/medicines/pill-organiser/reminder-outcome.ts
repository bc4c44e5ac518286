import type { PlanOutcome } from '../../connectors/pill-organiser/pill-reminders';
import { logger } from '../../core/logging/logger';
import type { Toaster } from '../../core/toaster/toaster.service';

/** Tells the member when the device refuses reminders; a failed plan is only logged. */
export async function reportPlan(
  plan: Promise<PlanOutcome>,
  toaster: Pick<Toaster, 'danger'>,
): Promise<void> {
  try {
    if ((await plan) === 'denied') {
      void toaster.danger('Autorisez les notifications pour recevoir les rappels');
    }
  } catch (error) {
    logger.error('Pill reminders could not be planned', error);
  }
}
