import type { PillReminderPush } from '../../connectors/login-api/pill-reminder-push';

export type { PillReminderPush };

/** A notice from the insurer, maybe with a button opening a menu entry. */
export interface NoticePush {
  titre?: string;
  texte?: string;
  texteBouton?: string;
  /** The `pushHandle` of the side-menu entry the button opens. */
  lienBouton?: string;
}

export function isPillReminder(data: object): data is PillReminderPush {
  return (data as { med_id?: unknown }).med_id != null;
}
