import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '../../core/ui/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { MobileFeatures } from '../../core/config/environment';
import { ContactChannel, TenantConfig } from '../../core/config/tenant-config';
import { ExternalContentService } from '../../core/external/external-content.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  IonItem,
  IonLabel,
  IonList,
} from '../../core/shell-page-imports';
import { WindowService } from '../../core/window.service';
import { NetworkAlertsService } from '../../store';
import { ChatService } from './chat.service';

const NO_CHANNEL: ContactChannel = { text: '', url: '' };

/** How to reach the service: web site, e-mail, phone and, where offered, the chat. */
@Component({
  selector: 'page-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  styles: `
    .contact-entry {
      margin-bottom: 24px;
    }
    .contact-entry h2 {
      font-weight: bold;
    }
    .contact-address {
      white-space: pre-line;
    }
    .contact-link {
      color: var(--ion-color-primary);
      text-decoration: none;
    }
    .m-icon-message {
      --m-icon: url('/assets/img/icons/message.svg');
      margin-right: 6px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (showMenu()) {
            <ion-menu-button menu="main-menu" idSuffix="menu-toggle"></ion-menu-button>
          } @else {
            <ion-back-button [defaultHref]="homeHref" icon="chevron-back"></ion-back-button>
          }
        </ion-buttons>
        <ion-title>{{ 'CONTACT_TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="none" class="contact-list">
        <ion-item class="contact-entry">
          <ion-label class="ion-text-wrap">
            <h2>{{ 'CONTACT_COMPANY_NAME' | translate }}</h2>
            <p class="contact-address">{{ 'CONTACT_COMPANY_ADDRESS' | translate }}</p>
            <a class="contact-link web" [href]="contactWeb.url" (click)="tap($event, urlTapped)">
              {{ contactWeb.text }}
            </a>
          </ion-label>
        </ion-item>
        <ion-item class="contact-entry">
          <ion-label class="ion-text-wrap">
            <h2>{{ 'CONTACT_COMPANY_EMAIL' | translate }}</h2>
            <a class="contact-link mail" [href]="contactMail.url" (click)="tap($event, mailTapped)">
              {{ contactMail.text }}
            </a>
          </ion-label>
        </ion-item>
        <ion-item class="contact-entry">
          <ion-label class="ion-text-wrap">
            <h2>{{ 'CONTACT_PHONE' | translate }}</h2>
            <a
              class="contact-link phone"
              [href]="contactPhone.url"
              (click)="tap($event, phoneTapped)"
            >
              {{ contactPhone.text }}
            </a>
          </ion-label>
        </ion-item>
        @if (isChatEnabled) {
          <ion-item class="contact-entry">
            <ion-label class="ion-text-wrap">
              <h2>{{ 'CONTACT.CHAT.TITLE' | translate }}</h2>
              <p>{{ 'CONTACT.CHAT.TEXT' | translate }}</p>
              <a class="contact-link chat" href="#" (click)="tap($event, chatTapped)">
                <span class="m-icon m-icon-message" aria-hidden="true"></span>
                {{ contactChat.text | translate }}
              </a>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ContactPage {
  static readonly PATH = PageName.ContactPage;

  private readonly navigation = inject(NavigationService);
  private readonly networkAlerts = inject(NetworkAlertsService);
  private readonly externalContent = inject(ExternalContentService);
  private readonly windowService = inject(WindowService);
  private readonly chat = inject(ChatService);
  private readonly tenant = inject(TenantConfig);
  protected readonly homeHref = PageName.HomePage;

  readonly isChatEnabled = !!inject(MobileFeatures).ui?.customer_chat_enabled;
  readonly contactWeb = this.tenant.contact?.web ?? NO_CHANNEL;
  readonly contactMail = this.tenant.contact?.email ?? NO_CHANNEL;
  readonly contactPhone = this.tenant.contact?.phone ?? NO_CHANNEL;
  readonly contactChat = this.tenant.contact?.chat ?? NO_CHANNEL;
  readonly showMenu = signal(false);

  ionViewDidEnter(): void {
    this.showMenu.set(!this.navigation.canGoBack());
  }

  readonly urlTapped = async (): Promise<void> => {
    if (!(await this.networkAlerts.checkNetworkAvailability())) return;
    await this.externalContent.openUrl(this.contactWeb.url);
  };

  readonly mailTapped = (): void => this.windowService.openLink(this.contactMail.url);

  readonly phoneTapped = (): void => this.windowService.openLink(this.contactPhone.url);

  readonly chatTapped = (): void => this.chat.openChat();

  // The links carry their addresses for the reader; the app opens them its own way.
  protected tap(event: Event, action: () => unknown): void {
    event.preventDefault();
    void action();
  }
}
