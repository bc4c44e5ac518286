import type { EnvironmentBlock } from '../environment.model';

export const zemlo: EnvironmentBlock = {
  mutuelleCode: 'ZEMLO',
  mutuelleNom: 'ZEMLO',
};
