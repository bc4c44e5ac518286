/** How a tenant's screens differ from the shared ones. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in as the code asks
export interface ScreenProfile {}
