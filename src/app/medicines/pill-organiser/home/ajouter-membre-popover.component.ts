/*
 * Collects a name and an avatar for a new household member and saves them as an empty pill box.
 * Input is written twice: into signals that drive the template, and into the draft record passed
 * in by the opener. Saving builds the box from that draft, sends it, puts the returned id on it
 * and closes the popover with the box as data. The close button dismisses without data, which is
 * how the opener tells the two apart.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from '../../../core/icons/add-icons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { Avatar, PillBox } from '../../../connectors/pill-organiser/pill-box';
import { PilulierService } from '../../../connectors/pill-organiser/pilulier.service';
import { logger } from '../../../core/logging/logger';
import { KEYBOARD } from '../../../core/native/keyboard';
import { Overlays } from '../../../core/overlays/overlays.service';
import type { PopoverController } from '../../../core/overlays/popover-controller';
import { StorageKey } from '../../../core/storage/storage-key';
import { StorageService } from '../../../core/storage/storage.service';
import { Toaster } from '../../../core/toaster/toaster.service';
import { singleSend } from '../../../core/utils/single-send';
import { avatarPicture } from '../pill-organiser-rules';

/** The popover's working record, built by the home page. */
export interface HouseholdMemberDraft {
  /**
   * Typed as null alone: the draft is a member not yet saved, and the box built from it starts
   * with its own null id.
   */
  MEM_ID: null;
  MEM_ADH_NUM: string;
  /**
   * Holds the name as typed; doSubmit() trims it when it builds the box.
   */
  MEM_NOM: string;
  MEM_DATE: string;
  MEM_AVATAR: string;
}

/** A new person of the household and their pill box. */
@Component({
  selector: 'app-ajouter-membre-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonButton, IonIcon, IonInput],
  template: `
    <div class="popover-head">
      <h2>Créer un utilisateur</h2>
      <ion-button fill="clear" aria-label="Fermer" (click)="DismissClick()">
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
    <div class="popover-body">
      <div class="avatars" role="group" aria-label="Avatar">
        @for (avatar of listeAvatar(); track $index) {
          <button
            type="button"
            class="avatar"
            [class.selected]="selected() === $index"
            [attr.aria-pressed]="selected() === $index"
            [attr.aria-label]="'Avatar ' + ($index + 1)"
            (click)="selectedAvatar($index)"
          >
            <img [src]="picture(avatar.AVA_FICHIER)" alt="" />
          </button>
        }
      </div>
      <ion-input
        label="Nom"
        labelPlacement="stacked"
        fill="outline"
        [required]="true"
        [ngModel]="name()"
        (ngModelChange)="setName($event)"
        [attr.aria-describedby]="blankName() ? 'box-name-refused' : null"
        (keyup.enter)="hideKeyboard()"
      ></ion-input>
      @if (blankName()) {
        <p id="box-name-refused" class="name-refusal" role="alert">{{ blankNameText }}</p>
      }
      <ion-button expand="block" [disabled]="!hasName() || save.running()" (click)="submit()">
        Valider
      </ion-button>
    </div>
  `,
  styleUrl: './ajouter-membre-popover.component.scss',
})
export class AjouterMembrePopoverComponent {
  private readonly pilulier = inject(PilulierService);
  private readonly storage = inject(StorageService);
  private readonly overlays = inject(Overlays);
  private readonly toaster = inject(Toaster);
  private readonly keyboard = inject(KEYBOARD);

  readonly popoverController = input.required<Pick<PopoverController, 'dismiss'>>();
  /**
   * Changed in place by setName() and selectedAvatar(), so it must be a mutable object that
   * belongs to this one popover.
   */
  readonly membreSelect = input.required<HouseholdMemberDraft>();
  readonly listeAvatar = input<readonly Avatar[]>([]);

  /**
   * Index into `listeAvatar`, null until a tap. Index 0 is a valid choice, which is why doSubmit()
   * tests for null and not for a falsy value.
   */
  readonly selected = signal<number | null>(null);
  readonly name = signal('');
  /** Blanks alone name no one: the box could not be told from another in the list. */
  readonly hasName = computed(() => this.name().trim() !== '');
  /**
   * True for "  " but not for "": an untouched field disables the button without showing the
   * refusal text.
   */
  readonly blankName = computed(() => this.name() !== '' && !this.hasName());
  readonly blankNameText = 'Saisissez un nom : des espaces seuls ne suffisent pas.';
  readonly picture = avatarPicture;
  /** One tap, one box. */
  readonly save = singleSend(() => this.doSubmit());

  constructor() {
    addIcons({ close });
  }

  /**
   * Null and undefined become "", so the trim() in `hasName` has a string to work on.
   */
  setName(value: string | null | undefined): void {
    this.name.set(value ?? '');
    this.membreSelect().MEM_NOM = value ?? '';
  }

  /**
   * An index without an avatar in the list gives an empty file name in the draft.
   */
  selectedAvatar(index: number): void {
    this.selected.set(index);
    this.membreSelect().MEM_AVATAR = this.listeAvatar()[index]?.AVA_FICHIER ?? '';
  }

  /**
   * Passes no data, so the home page skips its reload.
   */
  DismissClick(): Promise<boolean> {
    return this.popoverController().dismiss();
  }

  hideKeyboard(): void {
    void this.keyboard.hide();
  }

  submit(): Promise<void | undefined> {
    return this.save();
  }

  private async doSubmit(): Promise<void> {
    const draft = this.membreSelect();
    // Repeats the button's own condition for calls that reach submit() by another way.
    if (!this.hasName()) return;
    // A missing avatar does not disable the button as a missing name does; the user learns of it
    // from this alert, and the popover stays open.
    if (this.selected() === null) {
      await this.overlays.showAlert({ message: 'Veuillez choisir un avatar', buttons: ['OK'] });
      return;
    }
    // A failed storage read counts as no push id: the box is still saved, with "" as
    // PIL_PLAYER_ID. The typeof test below treats a stored value that is not a string the same
    // way.
    const pushId = await this.storage.get<string>(StorageKey.PushId).catch(() => null);
    const box: PillBox = {
      PIL_ID: null,
      PIL_ADH_NUM: draft.MEM_ADH_NUM,
      PIL_PLAYER_ID: typeof pushId === 'string' ? pushId : '',
      PIL_UUID: '',
      PIL_DATE: draft.MEM_DATE,
      PIL_NOM: draft.MEM_NOM.trim(),
      PIL_AVATAR: draft.MEM_AVATAR,
      PIL_MEDICAMENTS: [],
      PIL_PROCHAINE_PRISE: '',
      PIL_PROCHAINE_PRISE_DATE: '',
    };
    try {
      const answer = await firstValueFrom(this.pilulier.savePilulier(box));
      // Just the id is taken from the answer; the other fields stay as built above.
      box.PIL_ID = answer.PIL_ID;
    } catch (error) {
      logger.error('Pill box save failed', error);
      void this.toaster.danger('Une erreur est survenue lors de la sauvegarde');
      // Leaves the popover open with name and avatar in place, so the user can submit again.
      return;
    }
    // Sent as an array because the home page reloads on a non-empty array.
    await this.popoverController().dismiss([box]);
  }
}
