import type { EnvironmentBlock } from '../environment.model';

export const lumbra: EnvironmentBlock = {
  mutuelleCode: 'LUMBRA',
  mutuelleNom: 'LUMBRA',
};
