/** How a tenant's sign-in, registration and password pages behave. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in as the code asks
export interface SignInProfile {}
