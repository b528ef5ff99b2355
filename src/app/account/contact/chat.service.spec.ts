import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { PLATFORM } from '../../platform';
import { TenantConfig } from '../../core/config/tenant-config';
import { WindowService } from '../../core/window.service';
import { CurrentState } from '../../store';
import { ChatService } from './chat.service';

function setup(platform: string, lang: string, loggedIn: boolean, url: string) {
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PLATFORM, useValue: { is: (name: string) => name === platform } },
      { provide: TenantConfig, useValue: { contact: { chat: { text: 'K', url } } } },
      { provide: CurrentState, useValue: { snapshot: { user: { isLoggedIn: loggedIn } } } },
      { provide: WindowService, useValue: { openLink: (u: string) => opened.push(u) } },
    ],
  });
  TestBed.inject(TranslateService).use(lang);
  return { chat: TestBed.inject(ChatService), opened };
}

describe('ChatService', () => {
  it.each<[string, string, string, boolean, string, string]>([
    [
      'iOS, de, signed in',
      'ios',
      'de',
      true,
      'https://chat.example/start',
      'https://chat.example/start?locale=de&refererTrigger=iOSApp&refererType=LoggedIn',
    ],
    [
      'Android, fr, signed out',
      'android',
      'fr',
      false,
      'https://chat.example/start',
      'https://chat.example/start?locale=fr&refererTrigger=AndroidApp&refererType=PublicZone',
    ],
    [
      'a configured address with a query',
      'android',
      'it',
      true,
      'https://chat.example/start?channel=7',
      'https://chat.example/start?channel=7&locale=it&refererTrigger=AndroidApp&refererType=LoggedIn',
    ],
  ])('opens the chat for %s', (_, platform, lang, loggedIn, url, expected) => {
    const { chat, opened } = setup(platform, lang, loggedIn, url);
    chat.openChat();
    expect(opened).toEqual([expected]);
  });

  it('opens nothing for a chat address that is no URL', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { chat, opened } = setup('android', 'en', true, 'not an address');
    chat.openChat();
    log.mockRestore();
    expect(opened).toEqual([]);
  });
});
