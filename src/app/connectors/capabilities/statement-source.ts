import { inject } from '@angular/core';
import { DataService } from '../data/data.service';
import { capabilityToken } from './capability-token';

/** Where the build's statements come from; both operations send the same query everywhere. */
export type StatementSource = Pick<DataService, 'getDecompte' | 'getDecompteAccueil'>;

/** The shared operations, but the NOVARK group's own back end for its builds. */
export const STATEMENT_SOURCE = capabilityToken<StatementSource>('StatementSource', () =>
  inject(DataService),
);
