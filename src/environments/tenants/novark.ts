import type { EnvironmentBlock } from '../environment.model';

export const novark: EnvironmentBlock = {
  mutuelleCode: 'NOVARK',
  mutuelleNom: 'NOVARK',
};
