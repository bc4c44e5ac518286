import type { EnvironmentBlock } from '../environment.model';

export const veska: EnvironmentBlock = {
  mutuelleCode: 'VESKA',
  mutuelleNom: 'VESKA',
};
