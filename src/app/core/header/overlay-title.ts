import { DestroyRef, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { GlobalVars } from './global-vars';

/**
 * For a modal that stands for a screen of its own (a search): the document takes its title while
 * it is open, and the one before comes back when it closes, unless another screen titled it since.
 * Call from the component's constructor.
 */
export function titleDocumentWhileOpen(pageTitle: string): void {
  const title = inject(Title);
  const before = title.getTitle();
  inject(GlobalVars).setDocumentTitle(pageTitle);
  const own = title.getTitle();
  inject(DestroyRef).onDestroy(() => {
    if (title.getTitle() === own) title.setTitle(before);
  });
}
