import type { EnvironmentBlock } from '../environment.model';

export const brante: EnvironmentBlock = {
  mutuelleCode: 'BRANTE',
  mutuelleNom: 'BRANTE',
};
