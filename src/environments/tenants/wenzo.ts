import type { EnvironmentBlock } from '../environment.model';

export const wenzo: EnvironmentBlock = {
  mutuelleCode: 'WENZO',
  mutuelleNom: 'WENZO',
};
