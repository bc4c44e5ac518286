/** The data a pill-organiser reminder notification carries. */
export interface PillReminderPush {
  /** The medicine's id in the member's pill organiser. */
  med_id: string | number;
  /** The intake time, as shown ("08:00"). */
  pri_heure: string;
  med_libelle?: string;
  med_dose?: string;
  /** The push id the reminder was registered with. */
  pil_player_id: string;
}
