// The kit's own build of its icon element (the one its components draw inside themselves), which
// it publishes without types.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
