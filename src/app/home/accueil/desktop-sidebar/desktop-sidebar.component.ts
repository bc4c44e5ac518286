/*
 * Loads the signed-in user, the cards and the member record one after the other into signals, and
 * reports progress through one state signal. Contact changes published by the session service are
 * merged into the loaded member, so the column follows an edit without another request. Which
 * parts load and which fields can be edited is read from the build's environment. Editing itself
 * happens elsewhere: the links here navigate, with the field as a query parameter.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { addIcons } from '../../../core/icons/add-icons';
import { person } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../../environments/environment';
import { MEMBER_INFO } from '../../../connectors/capabilities/member-info';
import { CardService } from '../../../connectors/cards/card.service';
import type { MemberCard } from '../../../connectors/cards/member-card';
import type { MemberInfo } from '../../../connectors/data/member-rows';
import { AppService } from '../../../connectors/session/app.service';
import type { UserRecord } from '../../../connectors/session/user-record';
import { UiState } from '../../../core/enums';
import { logger } from '../../../core/logging/logger';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { CardComponent } from '../../../member/card';
import { SendDocumentsComponent } from '../send-documents/send-documents.component';
import {
  addressLines,
  applyContactChange,
  updatableContactInfo,
  type UpdatableContactField,
} from './sidebar-contact';

/** The desktop home page's right-hand column: the member, the contract card, the cards. */
@Component({
  selector: 'app-desktop-sidebar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, UiStateComponent, CardComponent, SendDocumentsComponent],
  templateUrl: './desktop-sidebar.component.html',
  styleUrl: './desktop-sidebar.component.scss',
  host: { '[class.plain]': 'plainBackground' },
})
export class DesktopSidebarComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly cardService = inject(CardService);
  private readonly memberInfo = inject(MEMBER_INFO);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);

  readonly state = signal<UiState>(UiState.Loading);
  readonly user = signal<UserRecord | null>(null);
  readonly cards = signal<MemberCard[]>([]);
  readonly me = signal<MemberInfo | null>(null);
  /**
   * Derived from me, so it follows each load and each merged contact change; it is null until a
   * member with address text is there.
   */
  readonly address = computed(() => addressLines(this.me()?.address));
  /**
   * Read once at construction; later changes of the environment do not reach an existing instance.
   */
  readonly updatableContactInfo: UpdatableContactField[] = updatableContactInfo();

  protected readonly UiState = UiState;
  protected readonly labels = {
    number: env.contratLabelNumAdherent,
    phone: env.contratLabelTel,
    mail: env.contratLabelMail,
  };
  protected readonly showCardActions = env.options.home.sidebar.cardActions;
  readonly plainBackground = env.options.home.sidebar.plain;
  /**
   * An arrow function keeps its this when it is handed on as a plain callback. The promise can be
   * dropped because load turns a failed request into the Error state instead of rejecting.
   */
  readonly retry = () => void this.load();

  constructor() {
    addIcons({ person });
  }

  ngOnInit(): void {
    // Not awaited, so the subscription below is in place before the first answer arrives.
    void this.load();
    // The listener belongs to a service and can outlive this component; takeUntilDestroyed ends
    // the subscription with it.
    this.app.memberContactInfoListener
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((change) => {
        // Before the member is known there is nothing to merge into, so the change is dropped.
        // applyContactChange returns a new object, which is what makes the signal notify its
        // readers.
        const me = this.me();
        if (me) this.me.set(applyContactChange(me, change));
      });
  }

  /**
   * Also serves as the retry, so it goes back to Loading first. The requests run in sequence and
   * each result is stored on arrival: if the member request fails, the user and the cards already
   * stored remain while the state becomes Error.
   */
  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    try {
      this.user.set(await this.app.getUser());
      // Builds without cards skip the request and keep the empty list.
      if (env.options.home.sidebar.cards) {
        this.cards.set(await this.cardService.getCards());
      }
      // Takes the first emission and unsubscribes. A stream that completes without a value
      // rejects, and so ends in the Error state too.
      this.me.set(await firstValueFrom(this.memberInfo.getMemberInfo()));
      this.state.set(UiState.Loaded);
    } catch (e) {
      logger.error('Home sidebar load failed', e);
      this.state.set(UiState.Error);
    }
  }

  canUpdate(field: UpdatableContactField): boolean {
    return this.updatableContactInfo.includes(field);
  }

  editContact(field: 'phone' | 'email'): void {
    void this.router.navigate(['/nav/contrat'], { queryParams: { edit: field } });
  }

  goTo(route: string): void {
    void this.router.navigateByUrl(route);
  }
}
