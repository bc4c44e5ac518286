import type { EnvironmentBlock } from '../environment.model';

export const orbil: EnvironmentBlock = {
  mutuelleCode: 'ORBIL',
  mutuelleNom: 'ORBIL',
};
