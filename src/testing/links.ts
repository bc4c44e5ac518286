/** Taps the link of `scope` whose text is `text`, as a member would; gives the click event. */
export function tapLink(scope: Element, text: string): MouseEvent {
  const link = Array.from(scope.querySelectorAll('a')).find((a) => a.textContent === text);
  if (!link) throw new Error(`No link "${text}"`);
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  link.dispatchEvent(click);
  return click;
}
