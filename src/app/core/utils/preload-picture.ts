/** Asks for a picture ahead of the element that will draw it, as a preload of the page. */
export function preloadPicture(doc: Document, href: string, urgent = false): void {
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  if (urgent) link.setAttribute('fetchpriority', 'high');
  link.href = href;
  doc.head.appendChild(link);
}
