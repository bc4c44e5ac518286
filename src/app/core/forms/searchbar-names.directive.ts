import { Directive, ElementRef, type AfterViewInit, inject } from '@angular/core';

/** What the kit's search box names its clear button; its own name is English ("reset"). */
export const CLEAR_SEARCH_LABEL = 'Effacer la recherche';

/**
 * The kit's search box names its input "search text" whatever its own name: the input takes the
 * box's French name, the clear button a French one. The kit writes those names once, at its
 * first render, and leaves them alone afterwards.
 */
@Directive({ selector: 'ion-searchbar[appSearchbarNames]' })
export class SearchbarNamesDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef);

  async ngAfterViewInit(): Promise<void> {
    const box = this.host.nativeElement;
    await box.componentOnReady();
    const name = box.getAttribute('aria-label');
    if (name) box.querySelector('input')?.setAttribute('aria-label', name);
    box.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', CLEAR_SEARCH_LABEL);
  }
}
