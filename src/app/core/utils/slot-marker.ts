import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** The kit's runtime keeps, where it moved a child into a slot, a text node naming the child. */
type SlotMoved = Element & { 's-ol'?: Node };

/**
 * Frees an element that comes and goes inside a kit component which moves its children into
 * slots (a toolbar in `ion-header`): the kit leaves a marker text node behind at the element's
 * first place, holding the element, so that every removed one stayed in memory. Once the
 * element is out of the page, after its leave animation, the marker goes too.
 */
export function releaseSlotMarkerWhenRemoved(el: SlotMoved): void {
  const parent = el.parentNode;
  const release = () => {
    el['s-ol']?.parentNode?.removeChild(el['s-ol']);
    delete el['s-ol'];
  };
  if (!parent || !el.isConnected) {
    release();
    return;
  }
  const watch = new MutationObserver(() => {
    if (el.isConnected) return;
    watch.disconnect();
    release();
  });
  watch.observe(parent, { childList: true });
}

@Directive({ selector: '[appReleasesSlotMarker]' })
export class ReleasesSlotMarker {
  constructor() {
    const el = inject<ElementRef<Element>>(ElementRef).nativeElement;
    inject(DestroyRef).onDestroy(() => releaseSlotMarkerWhenRemoved(el));
  }
}
