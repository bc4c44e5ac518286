/** A secret question of the registration forms; its text is also the value sent back. */
export interface SecretQuestionRow {
  que_libelle: string;
  [field: string]: unknown;
}
