import type { EnvironmentBlock } from '../environment.model';

export const feldo: EnvironmentBlock = {
  mutuelleCode: 'FELDO',
  mutuelleNom: 'FELDO',
};
