// What other features may use of the card screens.
export { CardComponent } from './card/card.component';
export { CardsComponent } from './cards/cards.component';
