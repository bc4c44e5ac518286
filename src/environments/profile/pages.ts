/** The pages a tenant's build has beyond the shared ones. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in as the code asks
export interface PageProfile {}
