import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  booleanAttribute,
  inject,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

// The kit's Angular icon defines the element from the icon set's own package, which brings a
// second copy of the components' runtime (about 8 kB brotli) into the first screens. The kit's
// components already carry the same element, built on their runtime: this one defines that.
defineCustomElement();

interface IconElement extends HTMLElement {
  name?: string;
  src?: string;
  color?: string;
  lazy?: boolean;
}

/**
 * `<ion-icon>`, as the kit's Angular icon: what is bound is handed to the element as it comes,
 * before it draws. Its other properties keep their defaults (an icon from `src` is sanitised).
 */
@Component({
  // The kit's own element name: its components lay out and style the icons they hold by it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class IonIcon {
  private readonly el = inject<ElementRef<IconElement>>(ElementRef).nativeElement;

  // Setters rather than signal inputs: the element reads its properties itself.
  @Input() set name(name: string | undefined) {
    this.el.name = name;
  }
  @Input() set src(src: string | undefined) {
    this.el.src = src;
  }
  @Input() set color(color: string | undefined) {
    this.el.color = color;
  }
  @Input({ transform: booleanAttribute }) set lazy(lazy: boolean) {
    this.el.lazy = lazy;
  }
}
