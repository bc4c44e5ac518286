import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LOCAL_REMINDERS, type LocalReminder } from '../../core/native/local-reminders';
import type { PillBox, ScheduledIntake } from './pill-box';
import { PilulierService } from './pilulier.service';

export const SNOOZE_MS = 30 * 60_000;
/** Snoozed reminders are numbered apart from the planned ones, which start at 1. */
const SNOOZE_IDS = 1 << 30;

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a local time. */
export function hourMinute(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** A reminder is wanted for 1, true and "1"; 0, false, "0", null and "" want none. */
export function wantsReminder(value: unknown): boolean {
  if (typeof value === 'string')
    return value.trim() !== '' && value.trim() !== '0' && value !== 'false';
  return value === true || (typeof value === 'number' && value !== 0);
}

function reminderFor(
  id: number,
  at: Date,
  heure: string,
  extra: Record<string, unknown>,
): LocalReminder {
  // The system shows the title and body, on a locked screen too: no medicine is named there.
  return {
    id,
    title: `Mon pilulier (${heure})`,
    body: `Dosage : ${String(extra['med_dose'] ?? '')}`,
    at,
    extra: { ...extra, pri_heure: heure, local: true },
  };
}

/**
 * The device's own reminders for boxes the back end cannot push to (no `PIL_PLAYER_ID`): one per
 * planned intake still ahead, of each medicine whose reminder is on.
 */
export function reminderPlan(
  boxes: readonly { box: PillBox; intakes: readonly ScheduledIntake[] }[],
  now: Date,
): LocalReminder[] {
  const plan: LocalReminder[] = [];
  for (const { box, intakes } of boxes) {
    if (box.PIL_PLAYER_ID) continue;
    for (const intake of intakes) {
      const medicine = box.PIL_MEDICAMENTS?.find((m) => m.MED_ID === intake.PRI_MED_ID);
      if (!medicine || !wantsReminder(medicine.MED_ALERTE)) continue;
      const at = new Date(String(intake.datePrise).replace(' ', 'T'));
      if (Number.isNaN(at.getTime()) || at.getTime() < now.getTime()) continue;
      plan.push(
        reminderFor(plan.length + 1, at, intake.PRI_HEURE, {
          med_id: intake.PRI_MED_ID,
          med_dose: String(intake.PRI_DOSE),
          med_libelle: intake.MED_LIBELLE,
        }),
      );
    }
  }
  return plan;
}

/** The reminder that "Me le rappeler dans 30 minutes" plans. */
export function snoozeReminder(extra: Record<string, unknown>, now: Date): LocalReminder {
  const at = new Date(now.getTime() + SNOOZE_MS);
  return reminderFor(
    SNOOZE_IDS + (Math.floor(at.getTime() / 60_000) % SNOOZE_IDS),
    at,
    hourMinute(at),
    extra,
  );
}

export type PlanOutcome = 'planned' | 'nothing' | 'denied';

/** Plans the device's pill reminders anew from what the back end holds. */
@Injectable({ providedIn: 'root' })
export class PillReminderPlanner {
  private readonly pilulier = inject(PilulierService);
  private readonly reminders = inject(LOCAL_REMINDERS);
  private latest = 0;

  /** With `boxes` given (the home just loaded them), only the intakes are fetched. */
  async replan(boxes?: readonly PillBox[]): Promise<PlanOutcome> {
    const run = ++this.latest;
    const list: readonly PillBox[] | unknown =
      boxes ?? (await firstValueFrom(this.pilulier.getPilulierAdherent()));
    const planned: { box: PillBox; intakes: ScheduledIntake[] }[] = [];
    for (const box of Array.isArray(list) ? (list as readonly PillBox[]) : []) {
      if (box.PIL_PLAYER_ID || box.PIL_ID === null) continue;
      if (!box.PIL_MEDICAMENTS?.some((m) => wantsReminder(m.MED_ALERTE))) continue;
      const intakes = await firstValueFrom(this.pilulier.getPrise(box.PIL_ID, 0));
      planned.push({ box, intakes: Array.isArray(intakes) ? intakes : [] });
    }
    // A later plan replaces this one.
    if (run !== this.latest) return 'nothing';
    const plan = reminderPlan(planned, new Date());
    // Snoozed reminders stay: the member asked for them.
    const pending = await this.reminders.pending();
    await this.reminders.cancel(pending.filter((r) => r.id < SNOOZE_IDS).map((r) => r.id));
    if (plan.length === 0) return 'nothing';
    if ((await this.reminders.requestPermission()) !== 'granted') return 'denied';
    await this.reminders.schedule(plan);
    return 'planned';
  }

  async snooze(extra: Record<string, unknown>): Promise<void> {
    await this.reminders.schedule([snoozeReminder(extra, new Date())]);
  }

  clear(): Promise<void> {
    this.latest++;
    return this.reminders.cancelAll();
  }
}
