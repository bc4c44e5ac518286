/**
 * The kit's tools are list items and boxes that answer a click only. Each becomes reachable by
 * Tab, named by its tooltip or its label, and pressed by Enter and Space: the tool choice, undo,
 * redo and reset (a list item keeps its role: a button of ours covers it, and its click reaches
 * the kit's), and each tool's choices (crop presets, apply, cancel, rotations, shapes). The kit's
 * native controls (sliders, boxes to tick, "Terminer") are left as they are.
 */
const MENU_ITEMS = [
  '.tui-image-editor-menu > .tui-image-editor-item',
  '.tui-image-editor-help-menu > .tui-image-editor-item',
].join(', ');
const CHOICES =
  '.tui-image-editor-submenu .tui-image-editor-button:not(:has(input, .color-picker-value))';

const nameOf = (control: Element) =>
  (control.getAttribute('tooltip-content') ?? control.querySelector('label')?.textContent)?.trim();

/** Makes the kit's tools in `host` reachable and usable by keys; returns the undoing. */
export function reachToolsByKeys(host: HTMLElement): () => void {
  for (const item of host.querySelectorAll<HTMLElement>(MENU_ITEMS)) {
    // The kit's separators are items too, without a name.
    const name = nameOf(item);
    if (!name) continue;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'kit-key-button';
    button.setAttribute('aria-label', name);
    item.append(button);
  }
  for (const choice of host.querySelectorAll<HTMLElement>(CHOICES)) {
    choice.tabIndex = 0;
    choice.setAttribute('role', 'button');
    const name = nameOf(choice);
    if (name && !choice.hasAttribute('aria-label')) choice.setAttribute('aria-label', name);
  }
  const press = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const target = event.target as HTMLElement | null;
    if (!target?.matches(CHOICES)) return;
    // Space would scroll the page, Enter reach the modal's own buttons.
    event.preventDefault();
    event.stopPropagation();
    target.click();
  };
  host.addEventListener('keydown', press);
  return () => host.removeEventListener('keydown', press);
}
