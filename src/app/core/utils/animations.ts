import { animate, query, stagger, style, transition, trigger } from '@angular/animations';

// The same timings exist as CSS classes (_fade-through.scss), which the screens use, so that no
// screen loads the engine: the app provides none (provideAnimationsAsync), and a component that
// binds these triggers needs it.

const ENTERING = 'cubic-bezier(0.0, 0.0, 0.2, 1)';
const LEAVING = 'cubic-bezier(0.4, 0.0, 1, 1)';

/** `@fadethrough`: leaves by fading out, enters from 8 px lower while fading in. */
export const fadeThroughTrigger = trigger('fadethrough', [
  transition(':leave', [animate(`200ms ${LEAVING}`, style({ opacity: 0 }))]),
  transition(':enter', [
    style({ opacity: 0, transform: 'translateY(8px)' }),
    animate(`300ms ${ENTERING}`, style({ opacity: 1, transform: 'translateY(0)' })),
  ]),
]);

/** `@listfadethrough`: on each change of the bound value, children leave then enter in turn. */
export const listFadeThroughTrigger = trigger('listfadethrough', [
  transition('* => *', [
    query(':leave', [stagger(150, [animate(`200ms ${LEAVING}`, style({ opacity: 0 }))])], {
      optional: true,
    }),
    query(
      ':enter',
      [
        style({ opacity: 0, transform: 'translateY(1px)' }),
        stagger(30, [
          animate(`300ms ${ENTERING}`, style({ opacity: 1, transform: 'translateY(0)' })),
        ]),
      ],
      { optional: true },
    ),
  ]),
]);
