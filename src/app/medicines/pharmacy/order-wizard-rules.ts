import { differenceInCalendarDays, format, isValid, parseISO } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { PreparationSlots } from '../../connectors/pharmacy/pharmacy';
import { UiState } from '../../core/enums';

export const OrderWizardStep = { Order: 0, Account: 1 } as const;
export type OrderWizardStep = (typeof OrderWizardStep)[keyof typeof OrderWizardStep];

export const ORDER_WIZARD_STEPS: readonly { step: OrderWizardStep; label: string }[] = [
  { step: OrderWizardStep.Order, label: 'Commande' },
  { step: OrderWizardStep.Account, label: 'Infos' },
];

export interface SlotDay {
  key: string;
  label: string;
}

/** A day key told relative to today: Aujourd'hui, Demain, jeudi, Hier, lundi dernier, or the date. */
export function dayLabel(key: string, today = new Date()): string {
  const day = parseISO(key.slice(0, 10));
  if (!isValid(day)) return key;
  const offset = differenceInCalendarDays(day, today);
  if (offset === 0) return "Aujourd'hui";
  if (offset === 1) return 'Demain';
  if (offset === -1) return 'Hier';
  const weekday = format(day, 'EEEE', { locale: fr });
  if (offset >= 2 && offset <= 6) return weekday;
  if (offset <= -2 && offset >= -6) return `${weekday} dernier`;
  return format(day, 'dd/MM/yyyy');
}

export function slotDays(slots: PreparationSlots, today = new Date()): SlotDay[] {
  return Object.keys(slots).map((key) => ({ key, label: dayLabel(key, today) }));
}

export interface SlotChoice {
  day: string | null;
  hour: string | null;
  hours: string[];
}

/** After a drive change: a day the new mode lacks goes with its hour; an hour it lacks goes. */
export function choiceAfterModeChange(choice: SlotChoice, slots: PreparationSlots): SlotChoice {
  if (!choice.day) return choice;
  const hours = Object.hasOwn(slots, choice.day) ? slots[choice.day] : undefined;
  if (!hours) return { day: null, hour: null, hours: [] };
  return { day: choice.day, hour: hours.includes(choice.hour ?? '') ? choice.hour : null, hours };
}

/** A picked day offers its hours; the chosen hour stays when the day has it, else the first. */
export function choiceAfterDayChange(
  day: string | null,
  hour: string | null,
  slots: PreparationSlots,
): SlotChoice {
  if (!day) return { day: null, hour: null, hours: [] };
  const hours = (Object.hasOwn(slots, day) ? slots[day] : undefined) ?? [];
  const kept = hour !== null && hours.includes(hour) ? hour : (hours[0] ?? null);
  return { day, hour: kept, hours };
}

/** The day key, a blank, the hour and ":00", or null without both. */
export function pickupTime(day: string | null, hour: string | null): string | null {
  return day && hour ? `${day} ${hour}:00` : null;
}

export interface StepContext {
  state: UiState;
  current: OrderWizardStep;
  hasPharmacy: boolean;
  prescriptionCount: number;
}

export function canGoTo(target: OrderWizardStep, ctx: StepContext): boolean {
  if (ctx.state !== UiState.Loaded) return false;
  if (target !== OrderWizardStep.Order && target !== OrderWizardStep.Account) return false;
  if (target <= ctx.current) return true;
  const furthest =
    ctx.hasPharmacy && ctx.prescriptionCount > 0 ? OrderWizardStep.Account : OrderWizardStep.Order;
  return target <= furthest;
}

export interface SubmitContext extends StepContext {
  firstname: string;
  lastname: string;
  phone: string;
  hasAccount: boolean | null;
  acceptCgvu: boolean;
}

/** The e-mail address is not needed here; an order always carries a prescription. */
export function canSubmit(ctx: SubmitContext): boolean {
  return (
    canGoTo(OrderWizardStep.Account, ctx) &&
    ctx.hasPharmacy &&
    ctx.prescriptionCount > 0 &&
    ctx.firstname.trim() !== '' &&
    ctx.lastname.trim() !== '' &&
    ctx.phone.trim() !== '' &&
    (ctx.hasAccount === true || ctx.acceptCgvu)
  );
}

export function isMale(civilite: unknown): boolean {
  return civilite === 'MONSIEUR';
}
