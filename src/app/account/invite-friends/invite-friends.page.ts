import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, copyOutline } from 'ionicons/icons';
import { CLIPBOARD, SHARE } from '../../platform';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { Environment } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import { BaseLoadingPage } from '../../core/loading/base-loading-page';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '../../core/shell-page-imports';
import { CurrentState } from '../../store';
import type { NetworkRequest } from '../../store/network/network-request';
import { referralLink, referralLinkForDisplay } from './invite-friends';

/** The customer's personal referral link, to copy or to share. */
@Component({
  selector: 'page-invite-friends',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  styles: `
    .promo {
      display: block;
      width: 100%;
    }
    .benefit {
      white-space: pre-line;
    }
    .benefit-title {
      font-weight: bold;
    }
    .link-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .referral-link {
      font-weight: bold;
      color: var(--ion-color-primary);
      word-break: break-all;
      background: none;
      border: 0;
      padding: 0;
      font-size: inherit;
      text-align: start;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button
            idSuffix="toolbar-close"
            [attr.aria-label]="'BUTTON_BACK' | translate"
            (click)="onDismissButtonPressed()"
          >
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'INVITE_FRIENDS.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <img class="promo" src="assets/img/invite-friends-promo.jpg" alt="Happy people in Car" />
      <div class="ion-padding">
        <p class="benefit benefit-title">
          {{ 'INVITE_FRIENDS.CONTENT_TITLE' | translate: { value: inviteFriendsBenefit } }}
        </p>
        <p class="benefit">
          {{ 'INVITE_FRIENDS.CONTENT_DESCRIPTION' | translate: { value: inviteFriendsBenefit } }}
        </p>
        <p class="link-title">{{ 'INVITE_FRIENDS.LINK_TITLE' | translate }}</p>
        <div class="link-row">
          @if (referralNumber() && referralLinkUrl()) {
            <span class="referral-link" (click)="copyLink()">{{ referralLinkUrlForCopy() }}</span>
          } @else {
            <span></span>
          }
          <ion-button
            fill="clear"
            idSuffix="copy"
            [disabled]="!referralLinkUrl()"
            [attr.aria-label]="'INVITE_FRIENDS.COPY' | translate"
            (click)="copyLink()"
          >
            <ion-icon slot="icon-only" name="copy-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </div>
    </ion-content>
    <!-- No toolbar in the footer: the button's id takes the page's name from the footer. -->
    <ion-footer>
      <ion-button
        expand="full"
        idSuffix="invite"
        [disabled]="!referralLinkUrl()"
        (click)="onInviteButtonPressed()"
      >
        {{ 'INVITE_FRIENDS.TITLE' | translate }}
      </ion-button>
    </ion-footer>
  `,
})
export class InviteFriendsPage extends BaseLoadingPage {
  static readonly PATH = PageName.InviteFriendsPage;
  static readonly requiredData: readonly NetworkRequest[] = [
    { query: 'user.referral', languageDependent: false },
  ];

  private readonly currentState = inject(CurrentState);
  private readonly environment = inject(Environment);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertPresenterService);
  private readonly navigation = inject(NavigationService);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly share = inject(SHARE);

  readonly inviteFriendsBenefit = inject(TenantConfig).inviteFriendsBenefit;
  readonly referralNumber = signal('');
  /** Null while the id (or the configured base) is unknown: nothing to copy or share yet. */
  readonly referralLinkUrl = signal<string | null>(null);
  readonly referralLinkUrlForCopy = signal('');
  userName = '';

  constructor() {
    super();
    addIcons({ arrowBack, copyOutline });
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    console.log('ionViewWillEnter InviteFriendsPage');
    const user = this.currentState.snapshot.user;
    const id = typeof user?.referralId === 'string' ? user.referralId : '';
    this.referralNumber.set(id);
    const link = referralLink(this.environment.invite_friends_url, id);
    if (!link) console.log('InviteFriendsPage: no referral link yet');
    this.referralLinkUrl.set(link);
    this.referralLinkUrlForCopy.set(link ? referralLinkForDisplay(link) : '');
    const profile = (user?.profile ?? {}) as { firstname?: string; lastname?: string };
    this.userName = `${profile.firstname ?? ''} ${profile.lastname ?? ''}`;
  }

  async copyLink(): Promise<void> {
    const link = this.referralLinkUrl();
    if (!link) return;
    try {
      await this.clipboard.copy(link);
    } catch (err) {
      console.log('InviteFriendsPage#copyLink: not copied', err);
      return;
    }
    void this.alerts.presentGeneralAlert(
      'INVITE_FRIENDS.POPUP.COPIED_TITLE',
      'INVITE_FRIENDS.POPUP.MESSAGE',
    );
  }

  onInviteButtonPressed(): void {
    const link = this.referralLinkUrl();
    if (!link) return;
    const t = (key: string, params?: object) => this.translate.instant(key, params) as string;
    const name = this.userName;
    const message = `${t('INVITE_FRIENDS.SHARE.MESSAGE', { name, value: this.inviteFriendsBenefit })} ${link}`;
    this.share
      .shareWithOptions({
        message,
        subject: t('INVITE_FRIENDS.SHARE.SUBJECT', { name }),
        chooserTitle: t('INVITE_FRIENDS.SHARE.CHOOSER_TITLE'),
      })
      .catch((err: unknown) => console.log('InviteFriendsPage: not shared', err));
  }

  onDismissButtonPressed(): void {
    void this.navigation.setRoot(PageName.HomePage);
  }
}
