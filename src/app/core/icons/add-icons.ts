// `<ion-icon name="...">` finds its picture in one table on the window, which the icon set's
// own `addIcons` fills too; that function comes with its package's runtime, this one alone.

interface IconWindow {
  Ionicons?: { map?: Map<string, string> };
}

function iconTable(): Map<string, string> {
  const win = window as IconWindow;
  win.Ionicons ??= {};
  return (win.Ionicons.map ??= new Map());
}

/**
 * Registers icons of the set for `<ion-icon name>`, each under its name as imported and in
 * kebab case (`eyeOff` as "eyeOff" and "eye-off"). A name registered once keeps its picture.
 */
export function addIcons(icons: Record<string, string>): void {
  const table = iconTable();
  for (const [name, icon] of Object.entries(icons)) {
    for (const key of new Set([name, name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)])) {
      if (!table.has(key)) table.set(key, icon);
    }
  }
}
