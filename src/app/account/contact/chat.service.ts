import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PLATFORM } from '../../platform';
import { TenantConfig } from '../../core/config/tenant-config';
import { WindowService } from '../../core/window.service';
import { CurrentState } from '../../store';

/** Opens the customer chat of the outside chat service. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly tenant = inject(TenantConfig);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PLATFORM);
  private readonly currentState = inject(CurrentState);
  private readonly windowService = inject(WindowService);

  /** The chat address with language, app and sign-in state; null when none is configured. */
  chatUrl(): string | null {
    const configured = this.tenant.contact?.chat?.url;
    let url: URL;
    try {
      url = new URL(String(configured ?? ''));
    } catch {
      console.error('ChatService#openChat: the chat address is no URL', configured);
      return null;
    }
    const lang = this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'en';
    // A configured query stays; the three parameters are added to it.
    url.searchParams.append('locale', lang);
    url.searchParams.append('refererTrigger', this.platform.is('ios') ? 'iOSApp' : 'AndroidApp');
    url.searchParams.append(
      'refererType',
      this.currentState.snapshot?.user?.isLoggedIn ? 'LoggedIn' : 'PublicZone',
    );
    return url.toString();
  }

  openChat(): void {
    const url = this.chatUrl();
    if (url) this.windowService.openLink(url);
  }
}
