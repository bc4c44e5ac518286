import type { EnvironmentBlock } from '../environment.model';

export const kiru: EnvironmentBlock = {
  mutuelleCode: 'KIRU',
  mutuelleNom: 'KIRU',
};
