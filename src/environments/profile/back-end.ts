/** Its back end, as the connectors reach it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in as the code asks
export interface BackEndProfile {}
