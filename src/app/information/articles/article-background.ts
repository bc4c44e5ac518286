/** A picture address as a CSS background: quoted, so that no character of it ends the value. */
export function cssBackground(address: string): string {
  return `url(${JSON.stringify(address)})`;
}
