import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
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
import { CardComponent } from '../../../member/card/card/card.component';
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
  private readonly cdr = inject(ChangeDetectorRef);

  state: UiState = UiState.Loading;
  user: UserRecord | null = null;
  cards: MemberCard[] = [];
  me: MemberInfo | null = null;
  address: string | null = null;
  readonly updatableContactInfo: UpdatableContactField[] = updatableContactInfo();

  // A getter: an enum copied into a field at construction has read as undefined in some bundles.
  protected get UiState(): typeof UiState {
    return UiState;
  }
  protected readonly labels = {
    number: env.contratLabelNumAdherent,
    phone: env.contratLabelTel,
    mail: env.contratLabelMail,
  };
  protected readonly showCardActions = env.options.home.sidebar.cardActions;
  readonly plainBackground = env.options.home.sidebar.plain;
  readonly retry = () => void this.load();

  constructor() {
    addIcons({ person });
  }

  ngOnInit(): void {
    void this.load();
    this.app.memberContactInfoListener
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((change) => {
        if (!this.me) return;
        this.me = applyContactChange(this.me, change);
        this.cdr.markForCheck();
      });
  }

  async load(): Promise<void> {
    this.state = UiState.Loading;
    this.cdr.markForCheck();
    try {
      this.user = await this.app.getUser();
      this.cdr.markForCheck();
      if (env.options.home.sidebar.cards) {
        this.cards = await this.cardService.getCards();
        this.cdr.markForCheck();
      }
      this.me = await firstValueFrom(this.memberInfo.getMemberInfo());
      this.address = addressLines(this.me?.address);
      this.state = UiState.Loaded;
    } catch (e) {
      logger.error('Home sidebar load failed', e);
      this.state = UiState.Error;
    }
    this.cdr.markForCheck();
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
