import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { HomeSlide } from '../../../connectors/open-data/home-slide';
import { backendUrl } from '../../../core/http/api-error';
import { SYSTEM_BROWSER } from '../../../core/native/system-browser';
import { openBackOfficeLink } from './link-opening';
import { Orientation } from './orientation';

/** The picture of a back-office slide for an orientation; portrait when there is no landscape one. */
export function slidePicture(slide: HomeSlide, orientation: Orientation): string {
  const landscape = orientation === Orientation.LANDSCAPE && slide.sli_image_l;
  return backendUrl(landscape ? (slide.sli_image_l as string) : slide.sli_image_p);
}

/** One back-office slide: a picture that opens its link when tapped. */
@Component({
  selector: 'app-slide',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let link = slide().sli_lien;
    <div
      class="slide"
      [class.with-link]="!!link"
      [attr.role]="link ? 'link' : null"
      [attr.tabindex]="link ? 0 : null"
      [attr.aria-label]="link ? 'Ouvrir la diapositive ' + position() : null"
      (click)="open()"
      (keydown.enter)="open()"
    >
      <img [src]="picture()" alt="" role="presentation" />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .slide {
      padding: 4px 16px 8px;
    }
    .slide.with-link {
      cursor: pointer;
    }
    img {
      display: block;
      width: 100%;
      height: auto;
      border-radius: 12px;
    }
  `,
})
export class SlideComponent {
  private readonly browser = inject(SYSTEM_BROWSER);

  readonly slide = input.required<HomeSlide>();
  readonly orientation = input<Orientation>(Orientation.PORTRAIT);
  /** Where the slide stands among the pictures ("2 sur 3"): its link's name tells them apart. */
  readonly position = input('');
  readonly picture = computed(() => slidePicture(this.slide(), this.orientation()));

  open(): void {
    void openBackOfficeLink(this.browser, this.slide().sli_lien);
  }
}
