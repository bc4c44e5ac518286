import type { EnvironmentBlock } from '../environment.model';

export const rixo: EnvironmentBlock = {
  mutuelleCode: 'RIXO',
  mutuelleNom: 'RIXO',
};
