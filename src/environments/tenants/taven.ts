import type { EnvironmentBlock } from '../environment.model';

export const taven: EnvironmentBlock = {
  mutuelleCode: 'TAVEN',
  mutuelleNom: 'TAVEN',
};
