import type { EnvironmentBlock } from '../environment.model';

export const sivan: EnvironmentBlock = {
  mutuelleCode: 'SIVAN',
  mutuelleNom: 'SIVAN',
};
