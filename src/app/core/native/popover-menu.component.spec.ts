/*
 * Renders the menu on its own with a stubbed popover controller and checks both directions: what
 * the options input draws, and what a click hands to dismiss. The three buttons cover one with an
 * icon, one without, and one with the cancel role.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '../overlays/popover-controller';
import { PopoverMenuComponent } from './popover-menu.component';

describe('app-popover-menu', () => {
  it('lists every button but the cancel one, and closes with the clicked one', () => {
    // The stub records the call and resolves; no real overlay is opened or closed.
    const popovers = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [{ provide: PopoverController, useValue: popovers }],
    });
    const fixture = TestBed.createComponent(PopoverMenuComponent);
    const share = { text: 'Partager', icon: 'share-outline', handler: () => undefined };
    fixture.componentRef.setInput('options', {
      header: 'Que voulez-vous faire ?',
      buttons: [
        share,
        { text: 'Supprimer', role: 'destructive' },
        { text: 'Annuler', role: 'cancel' },
      ],
    });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const items = [...el.querySelectorAll('ion-item')];
    expect(items.map((i) => i.textContent?.trim())).toEqual(['Partager', 'Supprimer']);
    expect((items[0].querySelector('ion-icon') as HTMLIonIconElement).name).toBe('share-outline');
    expect(items[1].querySelector('ion-icon')).toBeNull();
    expect(el.textContent).not.toContain('Que voulez-vous faire ?');
    items[0].click();
    // The whole button object goes back, handler included, not just its text or role.
    expect(popovers.dismiss).toHaveBeenCalledWith(share);
  });
});
