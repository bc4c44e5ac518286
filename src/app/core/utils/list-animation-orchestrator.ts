/**
 * Hands out the row classes that make a list's rows enter one after another (see
 * _list-animations.scss). The template calls `getAnimation(true)` once before the rows of each
 * rendering pass, then `getAnimation()` once per row.
 */
export class ListAnimationOrchestrator {
  animationIndex = 0;

  constructor(
    readonly shortDelay = false,
    readonly indexOffset = 0,
  ) {}

  getAnimation(reset = false, baseClass = 'list-fade-through'): string {
    if (reset) {
      this.animationIndex = this.indexOffset;
      return '';
    }
    const delay = `delay-${this.shortDelay ? 'short-' : ''}${this.animationIndex}`;
    this.animationIndex++;
    return `${baseClass} ${delay}`;
  }
}
