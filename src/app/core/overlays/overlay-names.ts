/** The label a select shows: its `label`, else its own name. */
function selectLabel(select: Element | null): string | null {
  if (!select) return null;
  const label = (select as HTMLIonSelectElement).label ?? select.getAttribute('aria-label');
  return label?.trim() || null;
}

/** The name an overlay may take from what it holds or from the select that opened it. */
function nameFor(overlay: HTMLElement): string | null {
  const opener = overlay.matches('.select-action-sheet, .select-popover, .select-alert')
    ? document.querySelector('ion-select.select-expanded')
    : null;
  return (
    selectLabel(opener) ??
    overlay.querySelector('ion-title, h1, h2, .action-sheet-title')?.textContent?.trim() ??
    null
  );
}

/**
 * The kit's sheets and pop-overs open unnamed (a select's choices, a menu of actions), and its
 * pop-over claims `aria-modal` without any role: each takes the dialog role and a name as it
 * opens, from its select's label or its own title. Overlays that name themselves keep theirs.
 */
export function nameOverlaysAsTheyOpen(doc: Document): void {
  const name = (event: Event) => {
    const overlay = event.target as HTMLElement;
    if (overlay.tagName === 'ION-POPOVER' && !overlay.hasAttribute('role')) {
      overlay.setAttribute('role', 'dialog');
    }
    if (overlay.hasAttribute('aria-label') || overlay.hasAttribute('aria-labelledby')) return;
    const text = nameFor(overlay);
    if (text) overlay.setAttribute('aria-label', text);
  };
  for (const event of ['ionActionSheetWillPresent', 'ionPopoverWillPresent']) {
    doc.addEventListener(event, name);
  }
  // The choices may be drawn only once the pop-over is in.
  for (const event of ['ionPopoverWillPresent', 'ionPopoverDidPresent']) {
    doc.addEventListener(event, (e) => unlistSelectChoices(e.target as HTMLElement));
  }
}

/**
 * A select's pop-over draws its choices as a radio group inside a list, and a list may hold only
 * list items: the list is only a frame there, the group is what a screen reader must meet.
 */
export function unlistSelectChoices(overlay: HTMLElement): void {
  if (!overlay.matches('.select-popover')) return;
  for (const list of overlay.querySelectorAll('ion-list')) {
    if (list.querySelector('ion-radio-group')) list.setAttribute('role', 'presentation');
  }
}
