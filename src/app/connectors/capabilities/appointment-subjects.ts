import type { Observable } from 'rxjs';
import type { AppointmentSubject } from '../data/agency-rows';
import { capabilityToken } from './capability-token';

/** The subjects an appointment request picks from, where the back end lists them. */
export interface AppointmentSubjects {
  getAppointmentType(): Observable<AppointmentSubject[]>;
}

export const APPOINTMENT_SUBJECTS = capabilityToken<AppointmentSubjects | null>(
  'AppointmentSubjects',
  () => null,
);
