import type { EnvironmentBlock } from '../environment.model';

export const dunor: EnvironmentBlock = {
  mutuelleCode: 'DUNOR',
  mutuelleNom: 'DUNOR',
};
